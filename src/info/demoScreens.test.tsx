/*
 * Renders the two demonstration screens under Jest's fake clock and checks how the progress bar
 * fills, which answers are offered, and that the graph moves and cleans up. Time passes only when
 * a test advances it, inside `act` so that React applies the resulting updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { GraphExample } from './GraphExample';
import { GRAPH_TICK_MS } from './graphExampleWave';
import { ProgressExample } from './ProgressExample';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('progress demonstration', () => {
  const fillShare = () =>
    Number(StyleSheet.flatten(screen.getByTestId('progressBarFill').props.style).width) /
    Dimensions.get('window').width;

  test('empty at the start, 2 tenths after the first answer, full from the ninth on', () => {
    render(<ProgressExample />);
    expect(screen.getByText('Ved du hvor gammel din router er?')).toBeTruthy();
    expect(fillShare()).toBe(0);

    const shares: number[] = [];
    for (let press = 1; press <= 11; press++) {
      // The answers' test ids are 0 to 3, so the presses cycle 1, 2, 3, 0, 1 and so on.
      fireEvent.press(screen.getByTestId(String(press % 4)));
      act(() => jest.advanceTimersByTime(1000));
      // Rounded to tenths so that floating-point noise from the division cannot fail the exact
      // comparison.
      shares.push(Math.round(fillShare() * 10) / 10);
    }
    expect(shares).toEqual([0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1, 1]);
  });

  test('offers the four answers in order', () => {
    render(<ProgressExample />);
    ['VED IKKE', 'UNDER 1 ÅR', '1 TIL 3 ÅR', 'OVER 3 ÅR'].forEach((text, i) =>
      expect(screen.getByTestId(String(i))).toHaveTextContent(text, { exact: false }),
    );
  });
});

describe('graph demonstration', () => {
  test('the line moves every tick and the timer stops when the screen is left', () => {
    const { unmount } = render(<GraphExample />);
    // The line is drawn for the eye; the picture around it carries its name.
    const path = () =>
      screen.getByTestId('graphExampleLine', { includeHiddenElements: true }).props.d;
    const flat = path();
    // Ten ticks bring the newest value from 0 to 10, so the path can no longer equal the flat one.
    act(() => jest.advanceTimersByTime(GRAPH_TICK_MS * 10));
    expect(path()).not.toBe(flat);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
