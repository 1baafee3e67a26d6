import type { KeyValueStore } from '../../platform/storage/types';
import { A, action } from '../actions';
import { checkAdviceAnswer, type AdviceAnswer } from '../records';
import type { AppThunk } from '../stateTypes';
import { ADVISORY_ANSWERS_STORAGE_KEY } from '../storageKeys';
import { deferred } from './deferred';
import { readStoredObjects } from './storedJson';

/**
 * The stored answers as stored, for writing back. As with the measurements, an element that is
 * no object costs only itself (the full text is kept under a backup key).
 */
async function readAnswers(direct: KeyValueStore): Promise<Record<string, unknown>[]> {
  return (await readStoredObjects(direct, ADVISORY_ANSWERS_STORAGE_KEY)) ?? [];
}

/** The readable answers; one with an unreadable member is left out of what is shown. */
export const advisoryFetchAnswers = (): AppThunk =>
  deferred(async (dispatch, direct) => {
    const answers = (await readAnswers(direct))
      .map(checkAdviceAnswer)
      .filter((a): a is AdviceAnswer => a !== undefined);
    dispatch(action(A.ADVISORY_FETCH_ANSWERS_SUCCESS, answers));
  });

/** Stores one answer per survey and advice; a newer answer replaces the older one. */
export const advisorySaveAnswer = (answer: AdviceAnswer): AppThunk =>
  deferred(async (dispatch, direct) => {
    let stored: Record<string, unknown>[];
    try {
      stored = await readAnswers(direct);
    } catch (error) {
      console.log(`Save answer error: ${String(error)}`);
      return;
    }
    const list = [
      ...stored.filter((a) => a.flowDtm !== answer.flowDtm || a.adviceId !== answer.adviceId),
      answer,
    ];
    dispatch(action(A.ADVISORY_SAVE_ANSWER_SUCCESS));
    await direct.setItem(ADVISORY_ANSWERS_STORAGE_KEY, JSON.stringify(list));
  });
