import { AppConfig } from '../appConfig';

export interface QuestionAnswer {
  /** The button label. */
  readonly title: string;
  /** Ids in the advice catalogue this answer points to; absent when none. */
  readonly adviceId?: readonly number[];
  /** Id of the next question; absent on the last one. */
  readonly next?: number;
}

export interface Question {
  readonly id: number;
  /** May hold the problem-area placeholder, which the wizard replaces. */
  readonly title: string;
  readonly type: 'buttonGroup';
  readonly answers: readonly QuestionAnswer[];
}

const area = AppConfig.elucidationWizard.problemArea;

const answer = (title: string, adviceId: number[] | undefined, next?: number): QuestionAnswer =>
  Object.freeze({
    title,
    ...(adviceId ? { adviceId: Object.freeze(adviceId) } : {}),
    ...(next !== undefined ? { next } : {}),
  });

const question = (id: number, title: string, answers: QuestionAnswer[]): Question =>
  Object.freeze({ id, title, type: 'buttonGroup', answers: Object.freeze(answers) });

/** The problem-area questions: starts at question 0, ends at question 5. */
export const questions: readonly Question[] = Object.freeze([
  question(0, 'Hvordan vil du beskrive placeringen af din router bedst?', [
    answer('BAG EN REOL ELLER SOFA', [0, 5], 1),
    answer('I ET SKAB', [0, 5], 1),
    answer('PÅ ET BORD', [5], 1),
    answer('PÅ LOFTET', [0, 5], 1),
    answer('I KÆLDEREN', [0, 5], 1),
    answer('ANDET STED', [0, 5], 1),
  ]),
  question(1, 'Hvor gammel er din router?', [
    answer('UNDER 1 ÅR', undefined, 2),
    answer('1 - 3 ÅR', undefined, 2),
    answer('OVER 3 ÅR', [4], 2),
    answer('VED IKKE', [4], 2),
  ]),
  question(2, 'Hvor mange etager er dit hjem i?', [
    answer('1', undefined, 4),
    answer('2', undefined, 3),
    answer('3+', undefined, 3),
  ]),
  question(3, `Hvor mange etager er der mellem din router og ${area}`, [
    answer('0', [1], 4),
    answer('1', [3], 5),
    answer('2', [3], 5),
    answer('3+', [3], 5),
  ]),
  question(4, `Hvor mange vægge er der mellem din router og ${area} `, [
    answer('0', [1], 5),
    answer('1', [1], 5),
    answer('2', [2], 5),
    answer('3+', [2], 5),
  ]),
  question(5, 'Godt gået! \n\n Nu er du klar til at forbedre dit WiFi', [
    answer('FORBEDRINGSFORSLAG', undefined),
  ]),
]);
