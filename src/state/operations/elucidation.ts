/*
 * Builds plain actions for the answers and advice; they take effect at once and write nothing to
 * storage.
 */
import { A, action } from '../actions';

export const elucidationInit = () => action(A.ELUCIDATION_INIT, []);

export const elucidationAddAdvice = (adviceIds: number[]) =>
  action(A.ELUCIDATION_ADD_ADVICE_SUCCESS, adviceIds);

export const elucidationAddAnswer = (questionId: number, answer: string) =>
  action(A.ELUCIDATION_ADD_ANSWER_SUCCESS, { questionId, answer });
