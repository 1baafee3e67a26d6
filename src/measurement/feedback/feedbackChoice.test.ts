/*
 * Checks how a rate picks a catalogue entry and at which update that pick is made. The first block
 * calls chooseFeedback directly. The second folds lists of updates through nextFeedbackState from
 * the initial state, so each step sees what the one before it held.
 */
import {
  chooseFeedback,
  initialFeedbackState,
  nextFeedbackState,
  type FeedbackInputs,
} from './feedbackChoice';

const limits = [0.1, 1, 4.5, 6, 10, 16, 25, 50];
const catalogue = limits.map((limit) => ({ limit, text: `limit ${limit}` }));

describe('the entry nearest the rate', () => {
  // A tie keeps the earlier entry: 8 lies 2 from both 6 and 10 and gives 6. A rate that is no
  // number falls back to the first entry.
  test.each<[number | string | undefined, number]>([
    [0, 0.1],
    [0.54, 0.1],
    [0.55, 1],
    [2.75, 1],
    [2.76, 4.5],
    [5.25, 4.5],
    [8, 6],
    [13, 10],
    [20.5, 16],
    [37.5, 25],
    [40, 50],
    [900, 50],
    [NaN, 0.1],
    [undefined, 0.1],
    ['', 0.1],
  ])('rate %p → limit %p', (rate, limit) => {
    expect(chooseFeedback(catalogue, rate)?.limit).toBe(limit);
  });
});

describe('the moment of choice', () => {
  const run = (updates: [number | undefined, number | undefined][]) =>
    updates.reduce(
      (held, [tmpTime, rate]) =>
        nextFeedbackState(
          held,
          { tmpTime, tmpDownloadRateMbps: rate, speedtestDuration: 10000 } as FeedbackInputs,
          catalogue,
        ),
      initialFeedbackState,
    ).chosen;

  // With 10000 ms the bound is 10000 / 1.5 / 1000, about 6.67 s left. 6.6 is the first time inside
  // it, but a choice reads the previous inputs, so the text appears one update later, from rate
  // 40.
  test('the first report inside a third of the way in counts, at the update after it', () => {
    expect(
      run([
        [9.6, 3],
        [6.8, 3],
        [6.6, 40],
      ]),
    ).toBeUndefined();
    expect(
      run([
        [9.6, 3],
        [6.8, 3],
        [6.6, 40],
        [6.2, 3],
      ]),
    ).toBe('limit 50');
  });

  test('later reports do not change a chosen text', () => {
    expect(
      run([
        [6.6, 40],
        [6.2, 3],
        [5.8, 0.1],
        [2, 1],
      ]),
    ).toBe('limit 50');
  });

  test('a time remaining of 0 never chooses: an element made after the run stays empty', () => {
    expect(
      run([
        [0, 40],
        [0, 40],
        [0, 40],
      ]),
    ).toBeUndefined();
  });
});
