import type { ReactNode, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { isWeb } from '../platform/deviceOs';

export interface PressableFaceProps {
  /** What a screen reader says; the visible title as a rule. */
  label?: string;
  onPress?: () => void;
  disabled: boolean;
  testID?: string;
  style?: PressableProps['style'];
  children: ReactNode;
  ref?: Ref<View>;
  /** One of a set of answers: whether it is the one chosen. Absent for a plain button. */
  pressed?: boolean;
}

/**
 * A chosen answer as a screen reader hears it: a pressed toggle in the browser (a button may
 * not be "selected" there), selected on a phone, whose reader has no pressed state.
 */
function chosenProps(pressed: boolean | undefined) {
  if (pressed === undefined) return { state: {} };
  return isWeb()
    ? { state: {}, web: { 'aria-pressed': pressed } }
    : { state: { selected: pressed } };
}

/** The accessible press setup every button of the kit shares: a switched-off face ignores presses. */
export function PressableFace({
  label,
  onPress,
  disabled,
  testID,
  style,
  children,
  ref,
  pressed,
}: PressableFaceProps) {
  const chosen = chosenProps(pressed);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...chosen.state }}
      {...chosen.web}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
