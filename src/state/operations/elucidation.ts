import * as A from '../actions';
import type { Action } from '../actions';
import type { ElucidationAnswer } from '../records';

export const elucidationInit = (): Action<typeof A.ELUCIDATION_INIT, never[]> => ({
  type: A.ELUCIDATION_INIT,
  payload: [],
});

export const elucidationAddAdvice = (
  adviceIds: number[],
): Action<typeof A.ELUCIDATION_ADD_ADVICE_SUCCESS, number[]> => ({
  type: A.ELUCIDATION_ADD_ADVICE_SUCCESS,
  payload: adviceIds,
});

export const elucidationAddAnswer = (
  questionId: number,
  answer: string,
): Action<typeof A.ELUCIDATION_ADD_ANSWER_SUCCESS, ElucidationAnswer> => ({
  type: A.ELUCIDATION_ADD_ANSWER_SUCCESS,
  payload: { questionId, answer },
});
