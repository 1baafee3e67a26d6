/*
 * Drives the rating box through a real store with in-memory storage, while links and analytics go
 * to recorders. Each test seeds the stored answer, mounts the box and sends the layout event on
 * which it decides whether to ask. The tests then press through the cards and check what was
 * stored, opened and logged. Storage writes and reads are asynchronous, so results are checked
 * after settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { links } from '../platform/links';
import type { LinkRecorder } from '../testing/recorders';
import { ratingFetchAnswer } from '../state/operations';
import { makeTestStore } from '../testing/testStore';
import { RATING_STORAGE_KEY } from '../state/storageKeys';
import { RatingBox } from './RatingBox';
import { FEEDBACK_BODY } from './ratingPrompt';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../platform/links', () => ({
  links: jest.requireActual('../testing/recorders').createLinkRecorder(),
}));
/**
 * This array is held for the whole file, so it must be emptied in place before each test; a new
 * array would not be the one the recorder fills.
 */
const opened = (links as LinkRecorder).opened;

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause. It needs real timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * setMonth carries a negative month into earlier years, so 40 months back works. A day the target
 * month lacks rolls forward: 31 March less one month lands in early March, which is why the cases
 * keep well away from the limit.
 */
const monthsAgo = (n: number) => {
  const d = new Date();
  d.setMonth(d.getMonth() - n);
  return d.getTime();
};

let analytics: ReturnType<typeof createAnalyticsRecorder>;
let restore: () => void;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  opened.length = 0;
  analytics = createAnalyticsRecorder();
  restore = setAnalyticsSink(analytics);
});
afterEach(() => {
  restore();
  warn.mockRestore();
});

/** As on the compare list: the front page has read the stored record before the box is made. */
async function showBox(stored?: string, { frontPageRead = true } = {}) {
  const { store, storage } = makeTestStore({
    initial: stored === undefined ? {} : { [RATING_STORAGE_KEY]: stored },
  });
  // Awaited before rendering, so the record is in the store when the layout event arrives. With
  // frontPageRead false the box has to decide without it.
  if (frontPageRead) await store.dispatch(ratingFetchAnswer());
  const view = render(
    <Provider store={store}>
      <RatingBox />
    </Provider>,
  );
  // The test renderer computes no layout, so the event that triggers the decision is sent by hand.
  fireEvent(screen.getByTestId('ratingBoxHidden'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } },
  });
  await settle();
  return { store, storage, view };
}

const stored = (lastPromptAnswer: string, lastPromptDtm: number) =>
  JSON.stringify({ lastPromptDtm, lastPromptAnswer });
const ratingEvents = () => analytics.events().filter(([name]) => name === 'RATING');

describe('RatingBox decides on its first layout', () => {
  // A refusal five months old asks again and one three months old does not, so the limit lies
  // between them. An agreed review stays quiet even after 40 months, and so does an answer the box
  // does not know.
  test.each<[string, string | undefined, boolean]>([
    ['never answered', undefined, true],
    ['"Nej tak" five months ago', stored('rejectReview', monthsAgo(5)), true],
    ['"Nej tak" three months ago', stored('rejectFeedback', monthsAgo(3)), false],
    ['agreed to review long ago', stored('acceptReview', monthsAgo(40)), false],
    ['an unknown answer', stored('later', monthsAgo(40)), false],
    ['a stored record that is not an object', '["acceptReview"]', true],
  ])('%s: shows %p', async (_name, text, shows) => {
    const { store } = await showBox(text);
    expect(screen.queryByText('Kan du lide Netluna appen?') !== null).toBe(shows);
    // The whole list is compared, so a box that stays hidden must log nothing, and one that shows
    // must log exactly once.
    expect(ratingEvents()).toEqual(shows ? [['RATING', { showBox: 1 }]] : []);
    // The box's own read arrives after the decision and changes nothing.
    await store.dispatch(ratingFetchAnswer());
    expect(screen.queryByText('Kan du lide Netluna appen?') !== null).toBe(shows);
  });

  test('decides from the record held at that moment, not from its own later read', async () => {
    const { store } = await showBox(stored('acceptReview', monthsAgo(40)), {
      frontPageRead: false,
    });
    // By now the record is in the store and would have kept the box hidden, as the table above
    // shows. That the question is still visible proves the decision came first and was not
    // revised.
    expect(store.getState().rating.lastAnswer?.lastPromptAnswer).toBe('acceptReview');
    expect(screen.getByText('Kan du lide Netluna appen?')).toBeTruthy();
  });

  test('a stored text that is not an object is kept aside and nothing is read', async () => {
    // The text is valid JSON, but a string and not an object.
    const { store, storage } = await showBox('"acceptReview"');
    expect(store.getState().rating.lastAnswer).toBeNull();
    // The backup key continues after this prefix, so it is searched for by its start. If none
    // exists, the next expectation gets undefined and fails.
    const backup = storage.keys().find((k) => k.startsWith(`${RATING_STORAGE_KEY}:UNREADABLE:`));
    expect(backup && storage.peek(backup)).toBe('"acceptReview"');
    expect(screen.getByText('Kan du lide Netluna appen?')).toBeTruthy();
  });
});

describe('RatingBox answers', () => {
  test('"yes" then review: names the store, saves "acceptReview" and opens the store page', async () => {
    const { storage } = await showBox();
    fireEvent.press(screen.getByText('JEPS, DET KAN JEG!'));
    // Jest runs as iOS.
    expect(screen.getByText('Vil du anmelde den på App Store?')).toBeTruthy();
    fireEvent.press(screen.getByText('JA, SELVFØLGELIG'));
    await settle();
    // The answer is stored as JSON under one key, with the time beside it that later decisions
    // measure from.
    expect(JSON.parse(storage.peek(RATING_STORAGE_KEY)!)).toEqual({
      lastPromptDtm: expect.any(Number),
      lastPromptAnswer: 'acceptReview',
    });
    expect(opened).toEqual([expect.stringMatching(/^itms-apps:\/\/.*\/dk\/app\/id.*\?l=da&mt=8$/)]);
    expect(screen.queryByTestId('ratingCard2')).toBeNull();
    // One event per step, in order: shown, liked, agreed to review.
    expect(ratingEvents().map(([, p]) => p)).toEqual([
      { showBox: 1 },
      { acceptLikeApp: 1 },
      { acceptReview: 1 },
    ]);
  });

  test('"no" then the mail: opens the feedback mail and hides', async () => {
    const { storage } = await showBox();
    fireEvent.press(screen.getByText('Næ, ikke specielt'));
    expect(screen.getByText('Har du lyst til at give os feedback?')).toBeTruthy();
    fireEvent.press(screen.getByText('DÉT VIL JEG GERNE'));
    await settle();
    expect(JSON.parse(storage.peek(RATING_STORAGE_KEY)!).lastPromptAnswer).toBe('acceptFeedback');
    expect(opened).toHaveLength(1);
    // The body is percent-encoded in the mail link, so it is cut out and decoded before comparing.
    expect(decodeURIComponent(opened[0].split('&body=')[1])).toBe(FEEDBACK_BODY);
    expect(screen.queryByTestId('ratingCard1')).toBeNull();
  });

  test('the chevron answers as its link does', async () => {
    const { storage } = await showBox();
    fireEvent.press(screen.getByText('JEPS, DET KAN JEG!'));
    // The chevron may be hidden from accessibility, which queries can skip unless told otherwise.
    // Pressed on the review card, it counts as declining the review.
    fireEvent.press(screen.getByTestId('ratingChevron', { includeHiddenElements: true }));
    await settle();
    expect(JSON.parse(storage.peek(RATING_STORAGE_KEY)!).lastPromptAnswer).toBe('rejectReview');
  });

  test('"Næ, ikke specielt" and leaving stores nothing; the next box asks again', async () => {
    const first = await showBox();
    fireEvent.press(screen.getByText('Næ, ikke specielt'));
    first.view.unmount();
    // Settling after the unmount gives a late write the chance to show up before storage is
    // checked.
    await settle();
    expect(first.storage.peek(RATING_STORAGE_KEY)).toBeUndefined();
    await showBox();
    expect(screen.getByText('Kan du lide Netluna appen?')).toBeTruthy();
  });
});
