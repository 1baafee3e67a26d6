import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from './animationDriver';
import {
  attentionPlan,
  shakeOffset,
  spinAngle,
  startAttention,
  sweepOpacity,
  sweepWidth,
  type AttentionPlan,
  type AttentionValues,
} from './buttonAttention';
import {
  buttonIconGlyph,
  buttonLook,
  resolveButtonType,
  type ButtonIcon,
  type ButtonType,
} from './buttonLooks';
import { iconChar, iconFontFamily } from './iconGlyphs';
import { PressableFace } from './PressableFace';
import { Theme } from './theme';

export type { ButtonIcon, ButtonType } from './buttonLooks';

export interface ButtonProps {
  /** The label. */
  title?: string;
  /** Drawn instead of the label, e.g. a lone glyph. */
  children?: ReactNode;
  /** Any other value looks like "primary". */
  type?: ButtonType | (string & {});
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  /** Any value other than "plus" or "share" draws the arrow. */
  icon?: ButtonIcon | (string & {});
  /** Ms after showing until the attention animation plays; absent or 0: none. */
  delay?: number;
  /** The sweep spans the whole screen width instead of the width less 38. */
  fullsize?: boolean;
  /** Replaces the type's face. */
  btnStyle?: StyleProp<ViewStyle>;
  /** Replaces the type's label style. */
  customTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** One of a set of answers: whether it is the chosen one. */
  pressed?: boolean;
  /** For moving focus to the button. */
  ref?: Ref<View>;
}

const sweepHeight = 54;
const sweepInset = 38;

export function Button(props: ButtonProps) {
  const { title, children, onPress, testID, fullsize, btnStyle, customTextStyle, ref } = props;
  const spoken = props.accessibilityLabel ?? title;
  const disabled = props.disabled === true;
  const type = resolveButtonType(props.type);
  const icon = buttonIconGlyph(props.icon);
  const look = buttonLook(props.type, disabled, { btnStyle, customTextStyle });
  const { width: screenWidth } = useWindowDimensions();
  const w = fullsize ? screenWidth : screenWidth - sweepInset;

  const plan = attentionPlan({ type, icon, delay: props.delay, disabled });
  const values = useAttention(plan);

  const sweep = plan?.sweepColor ? (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.sweep,
        {
          width: w,
          backgroundColor: plan.sweepColor,
          opacity: values.sweep.interpolate(sweepOpacity),
          // Scale from the left edge: shift back by the half that scaling pulls in.
          transform: [
            {
              translateX: values.sweep.interpolate({
                inputRange: sweepWidth.inputRange,
                outputRange: sweepWidth.outputRange.map((s) => (-w * (1 - s)) / 2),
              }),
            },
            { scaleX: values.sweep.interpolate(sweepWidth) },
          ],
        },
      ]}
    />
  ) : null;

  const iconTransform = plan?.spin
    ? [{ rotateX: '180deg' }, { rotate: values.spin.interpolate(spinAngle) }]
    : plan?.shake
      ? [{ translateX: values.shake.interpolate(shakeOffset) }]
      : undefined;

  const label = children ?? (
    <Text allowFontScaling={false} style={[look.label, icon ? styles.labelWithIcon : null]}>
      {title}
    </Text>
  );

  return (
    <PressableFace
      ref={ref}
      testID={testID}
      label={spoken}
      pressed={props.pressed}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.face,
        look.face,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {sweep}
      {icon ? (
        <View style={styles.row}>
          {label}
          <Animated.Text
            allowFontScaling={false}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
            style={[styles.icon, iconTransform ? { transform: iconTransform } : null]}
          >
            {iconChar(icon)}
          </Animated.Text>
        </View>
      ) : (
        label
      )}
    </PressableFace>
  );
}

/** Animated values of the plan, started on show and stopped when the button goes. */
function useAttention(plan: AttentionPlan | null) {
  const [values] = useState<AttentionValues>(() => ({
    sweep: new Animated.Value(0),
    shake: new Animated.Value(0),
    spin: new Animated.Value(0),
  }));
  const delay = plan?.delay;
  const sweepColor = plan?.sweepColor;
  const doShake = plan?.shake;
  const doSpin = plan?.spin;
  useEffect(() => {
    if (delay === undefined) return;
    for (const v of Object.values(values)) v.setValue(0);
    return startAttention(
      { delay, sweepColor: sweepColor ?? null, shake: doShake === true, spin: doSpin === true },
      values,
      nativeDriver,
    );
  }, [delay, sweepColor, doShake, doSpin, values]);
  return values;
}

const styles = StyleSheet.create({
  // Never a smaller target than a fingertip, whatever face the type or caller gives.
  face: { overflow: 'hidden', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  // At least 54 high, and never short of a taller face (an icon makes it taller).
  sweep: { position: 'absolute', left: 0, top: 0, bottom: 0, minHeight: sweepHeight },
  // A label that fills the row still keeps clear of its icon.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 10,
  },
  labelWithIcon: { flexShrink: 1 },
  icon: {
    fontFamily: iconFontFamily,
    fontSize: Theme.text.size.buttonIcon,
    color: Theme.colors.secondary,
    // The glyph reaches past the label's line without making the button taller.
    marginVertical: -10,
  },
});
