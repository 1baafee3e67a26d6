import type { KeyValueStore } from '../../platform/storage/types';
import { A, action } from '../actions';
import type { AdviceAnswer } from '../records';
import type { AppThunk } from '../stateTypes';
import { ADVISORY_ANSWERS_STORAGE_KEY } from '../storageKeys';
import { deferred } from './deferred';
import { isListOfObjects, readStoredJson } from './storedJson';

async function readAnswers(direct: KeyValueStore): Promise<AdviceAnswer[]> {
  const list = await readStoredJson(direct, ADVISORY_ANSWERS_STORAGE_KEY, isListOfObjects);
  return (list ?? []) as unknown as AdviceAnswer[];
}

export const advisoryFetchAnswers = (): AppThunk =>
  deferred(async (dispatch, direct) => {
    dispatch(action(A.ADVISORY_FETCH_ANSWERS_SUCCESS, await readAnswers(direct)));
  });

/** Stores one answer per survey and advice; a newer answer replaces the older one. */
export const advisorySaveAnswer = (answer: AdviceAnswer): AppThunk =>
  deferred(async (dispatch, direct) => {
    let stored: AdviceAnswer[];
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
