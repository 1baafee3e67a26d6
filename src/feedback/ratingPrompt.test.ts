/*
 * Checks the rating prompt without drawing it: the rule for when it returns, the links, the card
 * texts and the box's handling of answers. The box tests go through `makeBox`, which supplies
 * recording ports and a fixed clock. They first call `handleShowRatingBox`, since presses are
 * ignored until a card is up, then press answers and compare the steps, saved records, events and
 * opened links.
 */
import { createLinkRecorder, createAnalyticsRecorder } from '../testing/recorders';
import type { RatingRecord } from '../state/records';
import {
  buildAppLink,
  createRatingBox,
  feedbackMailUrl,
  ratingCard,
  shouldShowRatingBox,
  type RatingAnswerNumber,
  type RatingBoxPorts,
  type RatingStep,
} from './ratingPrompt';

// Times are built from local calendar parts, so the cases hold in the zone the tests run in.
const at = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime();

describe('whether the box shows', () => {
  const answered = (lastPromptAnswer: string, lastPromptDtm: unknown) => ({
    lastPromptAnswer,
    lastPromptDtm,
  });
  // Months count from 0, so 9 is October. Four months on is 31 February 2027; with 28 days in that
  // February, the date runs on to 3 March. February 2028 has 29 days, which gives 2 March.
  const oct31 = at(2026, 9, 31, 14, 30);

  // Each row holds the stored record, the present time and whether the box shows. The pairs one
  // millisecond apart pin the due time itself as the first moment that counts.
  test.each<[string, unknown, number, boolean]>([
    ['never answered', null, at(2026, 0, 1), true],
    [
      '"rejectReview" four months ago to the ms',
      answered('rejectReview', at(2026, 0, 15, 9)),
      at(2026, 4, 15, 9),
      true,
    ],
    [
      'one ms short of four months',
      answered('rejectReview', at(2026, 0, 15, 9)),
      at(2026, 4, 15, 9) - 1,
      false,
    ],
    ['31 Oct: not on 2 March', answered('rejectFeedback', oct31), at(2027, 2, 2, 14, 30), false],
    [
      '31 Oct: from 3 March, same time of day',
      answered('rejectFeedback', oct31),
      at(2027, 2, 3, 14, 30),
      true,
    ],
    [
      '31 Oct: 1 ms before 3 March 14:30',
      answered('acceptFeedback', oct31),
      at(2027, 2, 3, 14, 30) - 1,
      false,
    ],
    [
      '31 Oct before a leap year: from 2 March',
      answered('rejectReview', at(2027, 9, 31, 8)),
      at(2028, 2, 2, 8),
      true,
    ],
    [
      '31 Oct before a leap year: not 1 ms sooner',
      answered('rejectReview', at(2027, 9, 31, 8)),
      at(2028, 2, 2, 8) - 1,
      false,
    ],
    ['"acceptReview" years ago', answered('acceptReview', at(2010, 0, 1)), at(2026, 0, 1), false],
    ['an unknown answer', answered('maybe', at(2010, 0, 1)), at(2026, 0, 1), false],
    ['no answer member', { lastPromptDtm: at(2010, 0, 1) }, at(2026, 0, 1), false],
    ['the time as text', answered('rejectReview', String(at(2010, 0, 1))), at(2026, 0, 1), false],
    ['no time', answered('rejectReview', undefined), at(2026, 0, 1), false],
    ['a time in the future', answered('rejectReview', at(2030, 0, 1)), at(2026, 0, 1), false],
    ['a record that is not an object', 'acceptReview', at(2026, 0, 1), true],
  ])('%s: %p', (_name, record, now, expected) => {
    expect(shouldShowRatingBox(record, now)).toBe(expected);
  });
});

describe('links', () => {
  test.each([
    ['android', 'market://details?id=dk.example.app'],
    ['ios', 'itms-apps://apps.apple.com/dk/app/id4242?l=da&mt=8'],
  ] as const)('store link on %s', (os, url) => {
    expect(buildAppLink(os, { appStoreId: '4242', playStoreId: 'dk.example.app' })).toBe(url);
  });

  test('the feedback mail decodes back to its subject and body', () => {
    const url = feedbackMailUrl('app@example.org');
    const [target, query] = url.split('?');
    expect(target).toBe('mailto:app@example.org');
    // Splitting comes before decoding, so an encoded "&" or "=" inside a value could not be taken
    // for a separator.
    const fields = Object.fromEntries(
      query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)),
    );
    expect(fields).toEqual({
      subject: 'Feedback',
      body: 'Tak fordi du vil give os feedback på appen. Hvis du har oplevet en fejl, angiv venligst hvilken telefon du har.',
    });
  });
});

test.each([
  ['android', 'Vil du anmelde den på Play Store?'],
  ['ios', 'Vil du anmelde den på App Store?'],
] as const)('the review card names the store on %s', (os, heading) => {
  expect(ratingCard(2, os).heading).toBe(heading);
});

describe('the box', () => {
  const NOW = at(2026, 11, 24, 12);

  // `openable` answers the box's question whether a link can be opened. The box is already created
  // on return, so the stored record has been asked for, but no card is up yet.
  function makeBox(opts: { os?: 'android' | 'ios'; openable?: (url: string) => boolean } = {}) {
    const analytics = createAnalyticsRecorder();
    const links = createLinkRecorder(opts.openable);
    const saved: RatingRecord[] = [];
    const steps: (RatingStep | null)[] = [];
    const ports: RatingBoxPorts = {
      os: opts.os ?? 'android',
      storeIds: { appStoreId: '4242', playStoreId: 'dk.example.app' },
      supportMail: 'app@example.org',
      now: () => NOW,
      analytics,
      links,
      fetchAnswer: jest.fn(),
      save: (r) => saved.push(r),
      setStep: (s) => steps.push(s),
    };
    const box = createRatingBox(ports);
    box.create();
    return {
      box,
      ports,
      analytics,
      links,
      saved,
      steps,
      leave: () => box.dispose(),
      // Presses all answers in one go, then waits a timer turn so that the promise chain of the
      // store link can finish before the test looks.
      press: async (...answers: RatingAnswerNumber[]) => {
        for (const a of answers) box.onPress(a);
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  test('reads the stored record when made, and decides once', () => {
    const t = makeBox();
    expect(t.ports.fetchAnswer).toHaveBeenCalledTimes(1);
    t.box.handleShowRatingBox({ lastPromptAnswer: 'acceptReview', lastPromptDtm: 1 });
    // A null record would show the box if it were judged, so the empty steps prove that the first
    // call settled the matter.
    t.box.handleShowRatingBox(null);
    expect(t.steps).toEqual([]);
    expect(t.analytics.events()).toEqual([]);
  });

  // Columns: answers pressed, steps set, answers saved, event parameters after `showBox`. Answers
  // 1 and 2 just lead to another card and save nothing, so leaving there stores no answer. In the
  // last row, 3, 5 and 6 do not belong to card 0 and are dropped; 2 moves on to card 2, where 1
  // and 4 are dropped in turn.
  test.each<[string, RatingAnswerNumber[], (RatingStep | null)[], string[], string[]]>([
    [
      '"no" then "Nej tak"',
      [1, 3],
      [0, 1, null],
      ['rejectFeedback'],
      ['rejectLikeApp', 'rejectFeedback'],
    ],
    [
      '"no" then mail',
      [1, 4],
      [0, 1, null],
      ['acceptFeedback'],
      ['rejectLikeApp', 'acceptFeedback'],
    ],
    [
      '"yes" then "Nej tak"',
      [2, 5],
      [0, 2, null],
      ['rejectReview'],
      ['acceptLikeApp', 'rejectReview'],
    ],
    [
      '"yes" then review',
      [2, 6],
      [0, 2, null],
      ['acceptReview'],
      ['acceptLikeApp', 'acceptReview'],
    ],
    ['"no" and leaving', [1], [0, 1], [], ['rejectLikeApp']],
    ['"yes" and leaving', [2], [0, 2], [], ['acceptLikeApp']],
    ['answers of other cards', [3, 5, 6, 2, 1, 4], [0, 2], [], ['acceptLikeApp']],
  ])('%s', async (_name, answers, steps, saved, params) => {
    const t = makeBox();
    t.box.handleShowRatingBox(null);
    await t.press(...answers);
    expect(t.steps).toEqual(steps);
    // The saved time is the port's clock at the press, which stands still at `NOW`.
    expect(t.saved).toEqual(
      saved.map((lastPromptAnswer) => ({ lastPromptDtm: NOW, lastPromptAnswer })),
    );
    expect(t.analytics.events()).toEqual(
      [{ showBox: 1 }, ...params.map((p) => ({ [p]: 1 }))].map((p) => ['RATING', p]),
    );
  });

  test('the mail answer opens the feedback mail', async () => {
    const t = makeBox();
    t.box.handleShowRatingBox(null);
    await t.press(1, 4);
    expect(t.links.opened).toEqual([feedbackMailUrl('app@example.org')]);
  });

  test.each(['android', 'ios'] as const)(
    'the review answer opens the store page on %s',
    async (os) => {
      const t = makeBox({ os });
      t.box.handleShowRatingBox(null);
      await t.press(2, 6);
      expect(t.links.opened).toEqual([buildAppLink(os, t.ports.storeIds)]);
    },
  );

  test('a store link the phone cannot open keeps the card and still saves', async () => {
    const t = makeBox({ openable: (url) => url.startsWith('mailto:') });
    t.box.handleShowRatingBox(null);
    await t.press(2, 6);
    expect(t.steps).toEqual([0, 2]);
    expect(t.links.opened).toEqual([]);
    // The answer is saved on the press itself, before the phone is asked about the link, so a
    // refusal does not undo it.
    expect(t.saved.map((r) => r.lastPromptAnswer)).toEqual(['acceptReview']);
  });

  test('a failing inquiry is logged and keeps the card', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = makeBox();
    // The ports hold this same `links` object and the box looks up `canOpen` at each press, so
    // replacing it after the box is made still takes effect.
    t.links.canOpen = () => Promise.reject(new Error('no'));
    t.box.handleShowRatingBox(null);
    await t.press(2, 6);
    expect(t.steps).toEqual([0, 2]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('store link'), expect.any(Error));
    log.mockRestore();
  });

  test('a second tap while the store is asked opens it once', async () => {
    const t = makeBox();
    t.box.handleShowRatingBox(null);
    t.box.onPress(2);
    // The first 6 marks an inquiry as running before the second arrives. The second is then
    // dropped ahead of saving and logging, which is why one record is expected as well.
    await t.press(6, 6);
    expect(t.links.opened).toHaveLength(1);
    expect(t.saved).toHaveLength(1);
  });

  test('an answer of the platform after the box has gone changes nothing', async () => {
    const t = makeBox();
    t.box.handleShowRatingBox(null);
    t.box.onPress(2);
    // Pressed directly, not through `press`, which would wait and let the inquiry finish before
    // the box is left.
    t.box.onPress(6);
    t.leave();
    await new Promise((r) => setTimeout(r, 0));
    // No null step follows, because the box closes its card just while it is still shown. The
    // store link itself is opened all the same.
    expect(t.steps).toEqual([0, 2]);
    expect(t.links.opened).toHaveLength(1);
  });
});
