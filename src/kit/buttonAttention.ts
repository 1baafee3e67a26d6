/**
 * The delayed attention animation of a button: a colour sweep across the
 * face, a shake of the icon, or a turn of the plus. It plays once, `delay`
 * ms after the button is shown; the button answers presses all along.
 */
import { Animated, Easing } from 'react-native';

import type { ButtonType } from './buttonLooks';
import type { IconName } from './iconGlyphs';

export interface AttentionPlan {
  delay: number;
  /** Colour of the sweep, or null for no sweep. */
  sweepColor: string | null;
  shake: boolean;
  spin: boolean;
}

const sweepColors: Partial<Record<ButtonType, string>> = {
  sunny: '#ffd833',
  primary: '#44e6c9',
};

export function attentionPlan(opts: {
  type: ButtonType;
  icon: IconName | null;
  delay: number | undefined;
  disabled: boolean;
}): AttentionPlan | null {
  const { type, icon, disabled } = opts;
  const delay = opts.delay ?? 0;
  if (!(delay > 0)) return null;
  const plan: AttentionPlan = {
    delay,
    sweepColor: disabled ? null : (sweepColors[type] ?? null),
    shake: !disabled && icon !== null && icon !== 'plus',
    // The plus turns even on a switched-off button: it is part of its look.
    spin: icon === 'plus',
  };
  return plan.sweepColor || plan.shake || plan.spin ? plan : null;
}

const tenths = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

export const sweepDuration = 1000;
/** Share of the full width w, by tenth of the sweep's time. */
export const sweepWidth = {
  inputRange: tenths,
  outputRange: [0, 1 / 8, 1 / 6, 1 / 4, 1 / 2, 1, 1, 1, 1, 1, 1],
};
export const sweepOpacity = {
  inputRange: tenths,
  outputRange: [1, 1, 1, 1, 1, 1, 1, 0.7, 0.5, 0.2, 0],
};

export const shakeDuration = 5000;
export const shakeOffset = {
  inputRange: tenths,
  outputRange: [0, -4, 4, -4, 4, -4, 4, -4, 4, 0, 0],
};

export const spinDuration = 1000;
export const spinAngle = {
  inputRange: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 1],
  outputRange: [
    '0deg',
    '30deg',
    '60deg',
    '90deg',
    '120deg',
    '150deg',
    '180deg',
    '210deg',
    '240deg',
    '270deg',
  ],
};

export interface AttentionValues {
  sweep: Animated.Value;
  shake: Animated.Value;
  spin: Animated.Value;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Plays the plan's animations once after its delay; the result stops them. */
export function startAttention(
  plan: AttentionPlan,
  values: AttentionValues,
  nativeDriver: boolean,
  timers: Timers = globalTimers,
): () => void {
  const running: Animated.CompositeAnimation[] = [];
  const run = (value: Animated.Value, duration: number) => {
    const anim = Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    running.push(anim);
    anim.start();
  };
  const handle = timers.setTimeout(() => {
    if (plan.sweepColor) run(values.sweep, sweepDuration);
    if (plan.shake) run(values.shake, shakeDuration);
    if (plan.spin) run(values.spin, spinDuration);
  }, plan.delay);
  return () => {
    timers.clearTimeout(handle);
    for (const anim of running) anim.stop();
  };
}
