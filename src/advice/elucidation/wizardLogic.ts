/**
 * The problem-area questions as a small state machine: which question is asked, how far the
 * progress bar is filled, and what each answer records in the elucidation slice.
 */
import type { EventParams } from '../../platform/analytics';
import { AppConfig } from '../../state/appConfig';
import type { MeasurementRecord } from '../../state/records';
import {
  elucidationAddAdvice,
  elucidationAddAnswer,
  elucidationInit,
} from '../../state/operations/elucidation';

/** Named in the questions when no measured place can stand for the problem area. */
export const NO_PROBLEM_AREA = 'der hvor du oplever problemer';
/** The success page is recognised by its id alone. */
export const SUCCESS_QUESTION_ID = 5;

export interface WizardAnswer {
  readonly title: string;
  readonly adviceId?: readonly number[];
  readonly next?: number;
}

/** A question of the graph; the number-question members are read only for "numberInput". */
export interface WizardQuestion {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly answers: readonly WizardAnswer[];
  readonly defaultNext?: number;
  readonly defaultAdviceId?: readonly number[];
}

/** What a question view hands back when the user answers. */
export interface AnswerReport {
  /** The button text, or the number a number question was given. */
  title: string | number;
  questionId: number;
  adviceId?: readonly number[];
  next?: number;
}

export interface WizardState {
  questions: readonly WizardQuestion[];
  current: WizardQuestion | undefined;
  progress: number;
  maxProgress: number;
  problemArea: string;
}

export interface WizardDeps {
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  resetTo: (scene: 'advisoryWizard') => void;
  logEvent: (name: string, params: EventParams) => void;
}

/**
 * Stable sort by download rate, router baseline left out: the first is the slowest place. A place
 * whose rate could not be read is not known to be slow: it comes after every measured one.
 */
export function slowestPlaces(records: readonly MeasurementRecord[]): MeasurementRecord[] {
  const rate = (r: MeasurementRecord) => r.downloadMbps ?? Infinity;
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => rate(a.record) - rate(b.record) || a.index - b.index)
    .map((r) => r.record)
    .filter((r) => !r.isFirstRun);
}

export function getProblemArea(records: readonly MeasurementRecord[]): string {
  if (records.length === 0) return NO_PROBLEM_AREA;
  return slowestPlaces(records)[0]?.room ?? NO_PROBLEM_AREA;
}

/** Only the first placeholder is replaced; a room name is taken literally. */
export function questionText(title: string, problemArea: string): string {
  return title.replace(AppConfig.elucidationWizard.problemArea, () => problemArea);
}

/** A whole number from the leading decimal digits ("3+" is 3); NaN when there are none. */
export function leadingNumber(value: string | number): number {
  return Number.parseInt(String(value), 10);
}

export function startWizard(
  questions: readonly WizardQuestion[],
  firstPass: readonly MeasurementRecord[],
  deps: Pick<WizardDeps, 'dispatch'>,
): WizardState {
  deps.dispatch(elucidationInit());
  return {
    questions,
    current: questions[0],
    progress: 1,
    maxProgress: questions.length,
    problemArea: getProblemArea(firstPass),
  };
}

/** Handles one answer; the order of the steps is what the elucidation slice ends up holding. */
export function answerQuestion(
  state: WizardState,
  report: AnswerReport,
  deps: WizardDeps,
): WizardState {
  const { questions, current } = state;
  // A second tap that reaches us after the question moved on belongs to a question gone.
  if (current && report.questionId !== current.id) return state;
  if (state.progress === questions.length) deps.resetTo('advisoryWizard');

  if (Array.isArray(report.adviceId)) deps.dispatch(elucidationAddAdvice([...report.adviceId]));

  let next = report.next;
  if (current?.type === 'numberInput') {
    const entered = leadingNumber(report.title);
    for (const answer of current.answers) {
      if (leadingNumber(answer.title) !== entered) continue;
      // An answer without advice is recorded too; the advice list skips it.
      deps.dispatch(elucidationAddAdvice(answer.adviceId as number[]));
      next = answer.next;
    }
    if (next === undefined) next = current.defaultNext;
  }

  if (next === undefined) return state;
  const answer = String(report.title);
  deps.dispatch(elucidationAddAnswer(report.questionId, answer));
  deps.logEvent('ELUCIDATION_QUESTION', {
    questionId: report.questionId,
    question: current?.title ?? '',
    answer,
  });
  return { ...state, current: questions[next], progress: next + 1 };
}
