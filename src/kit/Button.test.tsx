/*
 * Covers the Button in four parts: whether a press gets through, which colours each look draws,
 * what attentionPlan decides, and when the animations start. The plan is tested as a pure
 * function. The timing tests render real buttons on fake timers and spy on Animated.timing, so a
 * started animation shows up as a recorded call with its duration.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Button } from './Button';
import { attentionPlan } from './buttonAttention';
import { iconChar } from './iconGlyphs';
import { Theme } from './theme';

const { colors } = Theme;

/**
 * Flattened because the style prop may be a nested array, in which a later entry overrides an
 * earlier one.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function faceStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Button presses', () => {
  // "disable" as a type is a look and nothing more: the button still answers. The `disabled` prop
  // is what blocks the press, whatever the type.
  test.each([
    ['a "disable" look still answers', 'disable', false, 1],
    ['an enabled sunny button', 'sunny', false, 1],
    ['a switched-off sunny button', 'sunny', true, 0],
    ['a switched-off compare button', 'compare', true, 0],
    ['a switched-off "disable" button', 'disable', true, 0],
  ])('%s', (_name, type, disabled, calls) => {
    const onPress = jest.fn();
    render(<Button title="START" type={type} disabled={disabled} onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // A switched-off button must still be found by its role and title.
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
  });
});

describe('Button looks', () => {
  // An unknown or absent type falls back to primary. "exit" sets no background at all, which is
  // why undefined is expected there and not a transparent colour.
  test.each([
    ['sunny', 'sunny', colors.sunny, colors.secondary],
    ['unknown type looks primary', 'whatever', colors.primary, colors.secondary],
    ['absent type looks primary', undefined, colors.primary, colors.secondary],
    ['compare', 'compare', colors.secondaryBorder, colors.primary],
    ['exit has no face', 'exit', undefined, colors.secondaryBorder],
  ])('%s', (_name, type, face, label) => {
    render(<Button title="OK" type={type} testID="b" />);
    expect(faceStyle('b').backgroundColor).toBe(face);
    expect(labelStyle('OK').color).toBe(label);
  });

  // The caller's red and blue would win on an enabled button; here they must lose, or a
  // switched-off button could look ready to press.
  test('switched off overrides the caller styles with the greyed look', () => {
    render(
      <Button
        title="OK"
        type="sunny"
        disabled
        testID="b"
        btnStyle={{ backgroundColor: 'red' }}
        customTextStyle={{ color: 'blue' }}
      />,
    );
    expect(faceStyle('b')).toMatchObject({
      backgroundColor: colors.disabled,
      borderLeftColor: colors.disabledBorder,
    });
    expect(labelStyle('OK').color).toBe(colors.secondaryBorder);
  });

  // Compare is the exception to the greyed face: its background stays the same as when enabled,
  // and the label alone shows the state.
  test('a switched-off compare button keeps its face and greys its label', () => {
    render(<Button title="MÅL IGEN" type="compare" disabled testID="b" />);
    expect(faceStyle('b').backgroundColor).toBe(colors.secondaryBorder);
    expect(labelStyle('MÅL IGEN').color).toBe(colors.disabledText);
  });

  // Replaced, not merged: with a btnStyle of just padding the sunny background is gone, and the
  // label keeps nothing but the given font size.
  test('custom styles replace the type look when enabled', () => {
    render(
      <Button
        title="OK"
        type="sunny"
        testID="b"
        btnStyle={{ padding: 3 }}
        customTextStyle={{ fontSize: 30 }}
      />,
    );
    expect(faceStyle('b').backgroundColor).toBeUndefined();
    expect(labelStyle('OK')).toEqual({ fontSize: 30 });
  });

  // An icon name that is not known draws the right arrow instead of leaving a gap.
  test.each([
    ['arrow-right', 'arrowRight'],
    ['plus', 'plus'],
    ['share', 'share'],
    ['something-else', 'arrowRight'],
  ] as const)('icon %s draws the %s glyph, hidden from screen readers', (icon, glyph) => {
    render(<Button title="OK" icon={icon} />);
    // Queries can be set to skip hidden elements, so the glyph is asked for explicitly before its
    // hiding is checked.
    const glyphText = screen.getByText(iconChar(glyph), { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(glyphText)).toBe(true);
    // The accessible name stays "OK" alone; the glyph's character must not be read out as part of
    // it.
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

describe('attention plan', () => {
  // Look and icon decide separately: sunny and primary bring a sweep colour, secondary brings
  // none, an arrow or share icon shakes, and a plus spins instead. Switching off removes the sweep
  // but leaves the plus its turn.
  test.each([
    [
      'sunny with arrow: sweep and shake',
      'sunny',
      'arrowRight',
      false,
      3000,
      { sweepColor: '#ffd833', shake: true, spin: false },
    ],
    [
      'primary without icon: sweep only',
      'primary',
      null,
      false,
      8000,
      { sweepColor: '#44e6c9', shake: false, spin: false },
    ],
    [
      'secondary with share: shake only',
      'secondary',
      'share',
      false,
      3000,
      { sweepColor: null, shake: true, spin: false },
    ],
    [
      'plus: spin, no shake',
      'sunny',
      'plus',
      false,
      23000,
      { sweepColor: '#ffd833', shake: false, spin: true },
    ],
    [
      'switched-off plus still turns',
      'sunny',
      'plus',
      true,
      3000,
      { sweepColor: null, shake: false, spin: true },
    ],
  ] as const)('%s', (_name, type, icon, disabled, delay, expected) => {
    // The delay is passed through unchanged, so it is added to the expected plan from the input.
    expect(attentionPlan({ type, icon, disabled, delay })).toEqual({ delay, ...expected });
  });

  // Null means that there is nothing to schedule. A delay of 0 counts as no delay, not as "start
  // at once".
  test.each([
    ['no delay', 'sunny', 'arrowRight', false, undefined],
    ['delay 0', 'sunny', 'arrowRight', false, 0],
    ['switched off', 'sunny', 'arrowRight', true, 3000],
    ['nothing to animate', 'compare', null, false, 3000],
  ] as const)('none with %s', (_name, type, icon, disabled, delay) => {
    expect(attentionPlan({ type, icon, disabled, delay })).toBeNull();
  });
});

describe('attention timing', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls the real function, so the animations run on the fake clock while their
    // calls are counted.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    // Restored after each test, so that the counted calls do not carry over into the next one.
    timing.mockRestore();
    jest.useRealTimers();
  });

  // Sorted, so the checks do not depend on which animation is started first.
  const durations = () => timing.mock.calls.map(([, config]) => config.duration).sort();

  test.each([3000, 8000, 23000])('starts %i ms after show, not before', (delay) => {
    render(<Button title="START" type="sunny" icon="arrow-right" delay={delay} />);
    // One millisecond short of the delay nothing may have started; the next millisecond tips it
    // over.
    jest.advanceTimersByTime(delay - 1);
    expect(timing).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Two timings, because a sunny button with an arrow both sweeps and shakes.
    expect(durations()).toEqual([1000, 5000]);
    jest.advanceTimersByTime(60000);
    // A minute later the count is still two: the attention is drawn once and not scheduled again.
    expect(timing).toHaveBeenCalledTimes(2);
  });

  test('a switched-off button never animates, but its plus turns', () => {
    render(<Button title="A" type="sunny" icon="arrow-right" delay={3000} disabled />);
    render(<Button title="B" type="sunny" icon="plus" delay={3000} disabled />);
    jest.advanceTimersByTime(10000);
    // Button A adds nothing; the single 1000 ms timing is the turning plus of B.
    expect(durations()).toEqual([1000]);
  });

  test('a button gone before its delay never animates', () => {
    const { unmount } = render(<Button title="START" type="sunny" delay={3000} />);
    jest.advanceTimersByTime(2000);
    // Unmounted after 2000 of the 3000 ms. The further 5000 would reach the start if the pending
    // delay were not cancelled.
    unmount();
    jest.advanceTimersByTime(5000);
    expect(timing).not.toHaveBeenCalled();
  });

  test('presses work before the animation', () => {
    const onPress = jest.fn();
    render(<Button title="START" type="sunny" delay={8000} onPress={onPress} testID="b" />);
    // Pressed with the clock still at 0, so the 8000 ms delay must not hold back the press.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
