/*
 * Renders the four controls and checks them through what a user would see or press. The animation
 * player is replaced by a mock that records play calls, and the progress bar and success mark run
 * on fake timers so that time is moved by hand. Elements are found by test ID, with `flat` merging
 * an element's styles into one object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ButtonGroup } from './ButtonGroup';
import { NumberInput } from './NumberInput';
import { ProgressBar } from './ProgressBar';
import { SuccessAnimation } from './SuccessAnimation';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix must stay.
 */
const mockPlays: number[] = [];
// Stands in for the vector player: records when it is told to play.
jest.mock('../../kit/AnimationView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AnimationView: ({ ref, testID }: { ref?: unknown; testID?: string }) => {
      // Gives the component under test a handle with `play` and `reset`, as it calls `play`
      // through its ref.
      useImperativeHandle(ref, () => ({
        play: () => mockPlays.push(Date.now()),
        reset: () => undefined,
      }));
      return <View testID={testID} />;
    },
  };
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NumberInput', () => {
  test('starts at "1" without a value', () => {
    render(<NumberInput />);
    expect(screen.getByTestId('numberInput').props.value).toBe('1');
  });

  test('passes on what it takes and refuses what it does not', () => {
    const onChangeText = jest.fn();
    render(<NumberInput value="2" onChangeText={onChangeText} />);
    const field = () => screen.getByTestId('numberInput');

    fireEvent.changeText(field(), '2a');
    expect(field().props.value).toBe('2');
    fireEvent.press(screen.getByTestId('numberInputMinus'));
    fireEvent.press(screen.getByTestId('numberInputMinus'));
    fireEvent.press(screen.getByTestId('numberInputMinus'));
    expect(field().props.value).toBe('0');
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('numberInputPlus'));
    fireEvent.changeText(field(), '99');
    fireEvent.press(screen.getByTestId('numberInputPlus'));

    // "2a" and the third minus, pressed at 0, report nothing. Plus on the empty field gives "0",
    // and plus at 99 reports "99" a second time.
    expect(onChangeText.mock.calls.map(([t]) => t)).toEqual(['1', '0', '', '0', '99', '99']);
    expect(field().props.value).toBe('99');
  });
});

describe('ButtonGroup', () => {
  test('one button per entry, numbered from 0, palest first; a press calls its own', () => {
    const presses: string[] = [];
    const texts = ['VED IKKE', 'UNDER 1 ÅR', '1 TIL 3 ÅR', 'OVER 3 ÅR'];
    render(
      <ButtonGroup buttons={texts.map((text) => ({ text, onPress: () => presses.push(text) }))} />,
    );

    texts.forEach((text, i) =>
      expect(screen.getByTestId(String(i))).toHaveTextContent(text, { exact: false }),
    );
    // The first of four buttons gets opacity 1/4, the last 4/4.
    expect(flat('0').backgroundColor).toBe('rgba(255, 216, 51, 0.25)');
    expect(flat('3').backgroundColor).toBe('rgba(255, 216, 51, 1)');
    fireEvent.press(screen.getByTestId('2'));
    expect(presses).toEqual(['1 TIL 3 ÅR']);
  });
});

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts empty whatever its progress, then fills progress steps of the window', () => {
    const width = Dimensions.get('window').width;
    const { rerender } = render(<ProgressBar progress={1} size={10} />);
    // The progress given at mount is remembered but not drawn; the fill begins with the first
    // change.
    expect(flat('progressBarFill').width).toBe(0);

    rerender(<ProgressBar progress={2} size={10} />);
    // One second outlasts the 300 ms fill, so the width read next is the final one.
    act(() => jest.advanceTimersByTime(1000));
    expect(flat('progressBarFill').width).toBeCloseTo(width * 0.2);

    rerender(<ProgressBar progress={12} size={10} />);
    act(() => jest.advanceTimersByTime(1000));
    // Twelve steps of ten would overrun the track, so the width stops at the whole window.
    expect(flat('progressBarFill').width).toBeCloseTo(width);
  });
});

describe('SuccessAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, since the mock's `play` pushes to this same array.
    mockPlays.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [500, 499],
    [undefined, 0],
  ])(
    'with delay %s it waits for its first layout, then %d ms more, and plays once',
    (delay, early) => {
      render(<SuccessAnimation delay={delay} />);
      act(() => jest.advanceTimersByTime(5000));
      expect(mockPlays).toHaveLength(0);

      // Nothing is really laid out under test, so the event is fired by hand on the view around
      // the player, which holds `onLayout`.
      fireEvent(screen.getByTestId('successAnimation').parent!, 'layout', {
        nativeEvent: { layout: { width: 300, height: 300 } },
      });
      // With a delay of 500, nothing has played after 499 ms and the next millisecond starts it.
      // Without a delay there is no waiting period to check.
      if (early > 0) {
        act(() => jest.advanceTimersByTime(early));
        expect(mockPlays).toHaveLength(0);
      }
      act(() => jest.advanceTimersByTime(1));
      expect(mockPlays).toHaveLength(1);
      act(() => jest.advanceTimersByTime(5000));
      expect(mockPlays).toHaveLength(1);
    },
  );
});
