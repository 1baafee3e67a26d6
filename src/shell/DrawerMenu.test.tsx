/*
 * Renders the menu over a store seeded with saved records and checks what depends on data or date:
 * the archive count, the names a screen reader gets, and the fault report entry. Each test goes
 * through `show`, which returns only after the archive has had time to load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { spokenGlyphs } from '../testing/spokenTexts';
import { makeTestStore, record } from '../testing/testStore';
import { DrawerMenu } from './DrawerMenu';

/**
 * Each survey is two records 1 ms apart, and surveys start 1,000,000 ms apart. Three surveys thus
 * store six records while the badge is expected to say 3: it counts surveys, not records. For
 * none, the key is left out altogether.
 */
function storedSurveys(n: number): Record<string, string> {
  const records = Array.from({ length: n }, (_, i) => {
    const start = 1_000_000 * (i + 1);
    return [
      record({ endDtm: start, flowDtm: start, isFirstRun: true, room: 'Router' }),
      record({ endDtm: start + 1, flowDtm: start, room: 'Køkken' }),
    ];
  }).flat();
  return n === 0 ? {} : { '@KEY:SPEEDTEST_ASYNC': JSON.stringify(records) };
}

async function show(surveys: number) {
  const { store } = makeTestStore({ initial: storedSurveys(surveys) });
  render(
    <Provider store={store}>
      <DrawerMenu />
    </Provider>,
  );
  // The menu loads the archive in an effect after mounting; one real timer turn inside `act` lets
  // that load finish and render.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('DrawerMenu', () => {
  test.each([
    [0, null],
    [3, '3'],
  ])('with %i stored surveys the archive badge shows %s', async (surveys, badge) => {
    await show(surveys);
    expect(screen.getByText('Tidligere Test')).toBeTruthy();
    if (badge === null) expect(screen.queryByTestId('archiveBadge')).toBeNull();
    else {
      // Drawn for the eye; its entry's name carries the count for screen readers.
      expect(screen.getByTestId('archiveBadge', { includeHiddenElements: true })).toHaveTextContent(
        badge,
      );
    }
  });

  test('read by a screen reader: every entry is a named button with the count in its name, no glyph is read', async () => {
    await show(3);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([
      'Luk menuen',
      'Start Ny Test',
      'Tidligere Test, 3 gemte',
      'Hastighedsmåling',
      'Om Appen',
    ]);
    expect(spokenGlyphs()).toEqual([]);
  });

  // Months count from zero, so these are 27 February and 1 March 2018.
  test.each([
    [new Date(2018, 1, 27, 12), true],
    [new Date(2018, 2, 1, 6), false],
  ])('with the clock at %s the fault report is offered: %s', async (now, offered) => {
    // The clock must be set before rendering, because the menu reads the date once on mount.
    // `setTimeout` stays real, or the wait in `show` would never end.
    jest.useFakeTimers({
      now,
      doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await show(0);
    expect(screen.queryByText('Indberet fejl') !== null).toBe(offered);
    jest.useRealTimers();
  });
});
