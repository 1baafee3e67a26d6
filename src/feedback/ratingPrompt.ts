/**
 * The rating prompt's behaviour: whether the box shows, its three cards, what each answer does,
 * and the two links it hands to the platform (feedback mail, store page).
 */
import type { DeviceOs } from '../platform/deviceOs';
import type { EntryAnimationName } from '../kit/entryAnimations';
import type { Analytics } from '../platform/analytics';
import type { LinkOpener } from '../platform/links/types';
import { mailtoUrl } from '../platform/links/mailtoUrl';
import type { RatingAnswer, RatingRecord } from '../state/records';

/** The card shown: 0 the first question, 1 after "no", 2 after "yes"; null shows nothing. */
export type RatingStep = 0 | 1 | 2;
export type RatingAnswerNumber = 1 | 2 | 3 | 4 | 5 | 6;

export const RATING_EVENT = 'RATING';

/** Answers after which the prompt comes back once its time has come. */
const answersThatReturn: ReadonlySet<string> = new Set<RatingAnswer>([
  'rejectFeedback',
  'acceptFeedback',
  'rejectReview',
]);

const monthsUntilAgain = 4;

/**
 * The earliest time the prompt may come back: four calendar months later in local time, at the
 * same time of day. A day past the target month's end runs on into the next month (31 October
 * gives 3 March, or 2 March in a leap year), as Date's own month arithmetic does.
 */
export function ratingDueTime(lastPromptDtm: number): number {
  const due = new Date(lastPromptDtm);
  due.setMonth(due.getMonth() + monthsUntilAgain);
  return due.getTime();
}

/**
 * Whether the box shows, given the rating record held in the state tree. Nothing read (never
 * answered, or the stored text could not be read) shows it; an answer or a time it cannot make
 * sense of shows nothing rather than asking again too early.
 */
export function shouldShowRatingBox(record: unknown, now: number): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return true;
  const { lastPromptDtm, lastPromptAnswer } = record as Record<string, unknown>;
  if (typeof lastPromptAnswer !== 'string' || !answersThatReturn.has(lastPromptAnswer)) {
    return false;
  }
  if (typeof lastPromptDtm !== 'number' || !Number.isFinite(lastPromptDtm)) return false;
  if (lastPromptDtm > now) return false;
  return now >= ratingDueTime(lastPromptDtm);
}

export interface StoreIds {
  appStoreId: string;
  playStoreId: string;
}

const appStoreHost = 'apps.apple.com';

/** The app's page in the phone's store app. */
export function buildAppLink(os: DeviceOs, ids: StoreIds): string {
  if (os === 'android') return `market://details?id=${encodeURIComponent(ids.playStoreId)}`;
  return `itms-apps://${appStoreHost}/dk/app/id${encodeURIComponent(ids.appStoreId)}?l=da&mt=8`;
}

export function storeName(os: DeviceOs): string {
  return os === 'android' ? 'Play Store' : 'App Store';
}

export const FEEDBACK_SUBJECT = 'Feedback';
export const FEEDBACK_BODY =
  'Tak fordi du vil give os feedback på appen. Hvis du har oplevet en fejl, angiv venligst hvilken telefon du har.';

export function feedbackMailUrl(address: string): string {
  return mailtoUrl(address, FEEDBACK_SUBJECT, FEEDBACK_BODY);
}

export interface RatingCard {
  step: RatingStep;
  animation: EntryAnimationName;
  duration: number;
  heading: string;
  button: { label: string; answer: RatingAnswerNumber; testID: string };
  link: { label: string; answer: RatingAnswerNumber; testID: string };
}

export function ratingCard(step: RatingStep, os: DeviceOs): RatingCard {
  switch (step) {
    case 0:
      return {
        step,
        animation: 'fadeInDown',
        duration: 400,
        heading: 'Kan du lide Netluna appen?',
        button: { label: 'JEPS, DET KAN JEG!', answer: 2, testID: 'ratingLikeYes' },
        link: { label: 'Næ, ikke specielt', answer: 1, testID: 'ratingLikeNo' },
      };
    case 1:
      return {
        step,
        animation: 'fadeInRight',
        duration: 500,
        heading: 'Har du lyst til at give os feedback?',
        button: { label: 'DÉT VIL JEG GERNE', answer: 4, testID: 'ratingFeedbackYes' },
        link: { label: 'Nej tak', answer: 3, testID: 'ratingFeedbackNo' },
      };
    case 2:
      return {
        step,
        animation: 'fadeInRight',
        duration: 500,
        heading: `Vil du anmelde den på ${storeName(os)}?`,
        button: { label: 'JA, SELVFØLGELIG', answer: 6, testID: 'ratingReviewYes' },
        link: { label: 'Nej tak', answer: 5, testID: 'ratingReviewNo' },
      };
  }
}

interface AnswerRow {
  /** The card that follows; undefined keeps the card (the store link decides). */
  next: RatingStep | null | undefined;
  saved?: RatingAnswer;
  param: string;
}

/** What each answer does. */
export const ratingAnswers: Readonly<Record<RatingAnswerNumber, AnswerRow>> = {
  1: { next: 1, param: 'rejectLikeApp' },
  2: { next: 2, param: 'acceptLikeApp' },
  3: { next: null, saved: 'rejectFeedback', param: 'rejectFeedback' },
  4: { next: null, saved: 'acceptFeedback', param: 'acceptFeedback' },
  5: { next: null, saved: 'rejectReview', param: 'rejectReview' },
  6: { next: undefined, saved: 'acceptReview', param: 'acceptReview' },
};

export interface RatingBoxPorts {
  os: DeviceOs;
  storeIds: StoreIds;
  supportMail: string;
  now(): number;
  analytics: Pick<Analytics, 'logEvent'>;
  links: LinkOpener;
  /** Reads the stored record into the state tree. */
  fetchAnswer(): void;
  save(record: RatingRecord): void;
  setStep(step: RatingStep | null): void;
}

export interface RatingBox {
  readonly appLink: string;
  /** When the box is made, before its first layout. */
  create(): void;
  /** When the box goes; a late answer of the platform then changes nothing. */
  dispose(): void;
  /** On first layout, with the rating record held at that moment; later calls change nothing. */
  handleShowRatingBox(record: unknown): void;
  onPress(answer: RatingAnswerNumber): void;
}

/** The store link is built with the box; `create` reads the stored record. */
export function createRatingBox(ports: RatingBoxPorts): RatingBox {
  const appLink = buildAppLink(ports.os, ports.storeIds);
  let decided = false;
  let step: RatingStep | null = null;
  let asking = false;
  let shown = false;

  const setStep = (next: RatingStep | null) => {
    step = next;
    ports.setStep(next);
  };

  function showRatingBox() {
    setStep(0);
    ports.analytics.logEvent(RATING_EVENT, { showBox: 1 });
  }

  function handleGiveFeedback() {
    ports.links.open(feedbackMailUrl(ports.supportMail)).catch((error: unknown) => {
      console.log('Rating: the feedback mail could not be opened', error);
    });
  }

  function handleClickReview() {
    // One inquiry at a time, so a second tap cannot open the store twice.
    if (asking) return;
    asking = true;
    ports.links
      .canOpen(appLink)
      .then((can) => {
        if (!can) return;
        ports.links.open(appLink).catch((error: unknown) => {
          console.log('Rating: the store link could not be opened', error);
        });
        if (shown) setStep(null);
      })
      .catch((error: unknown) => console.log('Rating: could not ask about the store link', error))
      .finally(() => {
        asking = false;
      });
  }

  return {
    appLink,
    create() {
      shown = true;
      ports.fetchAnswer();
    },
    dispose() {
      shown = false;
    },
    handleShowRatingBox(record) {
      if (decided) return;
      decided = true;
      if (shouldShowRatingBox(record, ports.now())) showRatingBox();
    },
    onPress(answer) {
      if (step === null) return;
      const card = ratingCard(step, ports.os);
      // Only the shown card's own two answers count (a late tap on a card that has gone does not).
      if (answer !== card.button.answer && answer !== card.link.answer) return;
      if (answer === 6 && asking) return;
      const row = ratingAnswers[answer];
      if (row.saved) ports.save({ lastPromptDtm: ports.now(), lastPromptAnswer: row.saved });
      ports.analytics.logEvent(RATING_EVENT, { [row.param]: 1 });
      if (answer === 4) handleGiveFeedback();
      if (answer === 6) handleClickReview();
      if (row.next !== undefined) setStep(row.next);
    },
  };
}
