/*
 * Checks the number texts and the rules that pick which parts of the measurement view show. Each
 * layout row patches a small set of facts and states the outcome, so a row reads as one situation
 * in a run.
 */
import { countdownHidden, middleArea, rerunArea, type LayoutFacts } from './layoutRules';
import { percentText, rateText, splitNumber } from './numberText';

describe('numbers', () => {
  test.each<[number | string | undefined, string, string | undefined]>([
    [45.5, '45', '5'],
    [45, '45', undefined],
    [0.25, '0', '25'],
    [0, '0', undefined],
    [undefined, '0', undefined],
    ['', '0', undefined],
  ])('%p splits into %p and %p', (value, whole, fraction) => {
    // The split works on the number's text: 0.25 becomes "0.25" and then "0" and "25", while 45
    // has no point and so no fraction.
    expect(splitNumber(value)).toEqual(fraction === undefined ? { whole } : { whole, fraction });
  });

  // With no value the percentage falls back to "0" but the rate to an empty text, and the rate
  // keeps its decimal point.
  test('the place number and the rate line', () => {
    expect([percentText(74), percentText(''), percentText(undefined)]).toEqual(['74', '0', '0']);
    expect([rateText(41.25), rateText(undefined)]).toEqual(['41.25', '']);
  });
});

describe('place layout', () => {
  const place: LayoutFacts = {
    kind: 'place',
    legacy: false,
    enableRoomTags: true,
    finished: false,
    roomChosen: false,
  };
  // In legacy mode naming waits until the run has finished, and an unfinished run shows feedback
  // even for a compare run.
  test.each<[string, Partial<LayoutFacts>, string, boolean]>([
    ['naming while measuring', {}, 'roomNaming', true],
    ['named', { roomChosen: true }, 'feedback', false],
    ['re-test', { enableRoomTags: false }, 'empty', false],
    ['compare run', { kind: 'compare', enableRoomTags: false }, 'empty', false],
    ['legacy, measuring', { legacy: true }, 'feedback', false],
    ['legacy, measured, naming', { legacy: true, finished: true }, 'roomNaming', true],
    [
      'legacy compare, measuring',
      { legacy: true, kind: 'compare', enableRoomTags: false },
      'feedback',
      false,
    ],
  ])('%s', (_name, patch, middle, hidden) => {
    const facts = { ...place, ...patch };
    // Both rules get the same facts: in these rows the countdown is hidden exactly where room
    // naming takes the middle.
    expect(middleArea(facts)).toBe(middle);
    expect(countdownHidden(facts)).toBe(hidden);
  });
});

describe('quick test rerun area', () => {
  // The row without a rerun needs connection 'none': an idle wifi or cellular connection would
  // give the button whatever `allowRerun` says.
  test.each([
    [
      'ended',
      { speedtestEnded: true, connectionType: 'none', quickTestIsRunning: false },
      'button',
    ],
    [
      'ended, no rerun',
      {
        speedtestEnded: true,
        allowRerun: false,
        connectionType: 'none',
        quickTestIsRunning: false,
      },
      'none',
    ],
    [
      'waiting on mobile data',
      { speedtestEnded: false, connectionType: 'cellular', quickTestIsRunning: false },
      'button',
    ],
    [
      'running',
      { speedtestEnded: false, connectionType: 'wifi', quickTestIsRunning: true },
      'countdown',
    ],
    [
      'no connection yet',
      { speedtestEnded: false, connectionType: 'unknown', quickTestIsRunning: false },
      'none',
    ],
  ])('%s', (_name, facts, area) => {
    // `allowRerun` stands before the spread so a row can override it; undefined counts as allowed,
    // since the rule refuses only an explicit false.
    expect(rerunArea({ allowRerun: undefined, ...facts })).toBe(area);
  });
});
