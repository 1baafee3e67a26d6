/*
 * Stores the last answer to the rating prompt as JSON and reads it back into the state, each as
 * one deferred storage operation.
 */
import { A, action } from '../actions';
import type { RatingRecord } from '../records';
import type { AppThunk } from '../stateTypes';
import { RATING_STORAGE_KEY } from '../storageKeys';
import { deferred } from './deferred';
import { isObject, readStoredJson } from './storedJson';

/** Stores the last answer to the rating prompt; the slice learns it on the next fetch. */
export function ratingSave(record: RatingRecord): AppThunk {
  // Built before the work is queued, so a later change to `record` cannot alter what is stored.
  const text = JSON.stringify({
    lastPromptDtm: record.lastPromptDtm,
    lastPromptAnswer: record.lastPromptAnswer,
  });
  return deferred(async (dispatch, direct) => {
    dispatch(action(A.RATING_SAVE_SUCCESS));
    await direct.setItem(RATING_STORAGE_KEY, text);
  });
}

export const ratingFetchAnswer = (): AppThunk =>
  deferred(async (dispatch, direct) => {
    const stored = await readStoredJson(direct, RATING_STORAGE_KEY, isObject);
    // With nothing stored the slice gets null, not undefined.
    dispatch(action(A.RATING_FETCH_ANSWER_SUCCESS, (stored as RatingRecord | undefined) ?? null));
  });
