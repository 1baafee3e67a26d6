import type { ReactNode, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export interface PressableFaceProps {
  /** What a screen reader says; the visible title as a rule. */
  label?: string;
  onPress?: () => void;
  disabled: boolean;
  testID?: string;
  style?: PressableProps['style'];
  children: ReactNode;
  ref?: Ref<View>;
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
}: PressableFaceProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
