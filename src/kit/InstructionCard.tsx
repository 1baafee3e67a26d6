import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonType } from './Button';
import { EntryAnimation, type EntryAnimationName } from './EntryAnimation';
import { Theme } from './theme';

export interface InstructionCardProps {
  heading?: string;
  /** The body: a text, or inline texts (AppText) that take the body's look. */
  text?: ReactNode;
  /** An empty or absent text draws no button. */
  buttonText?: string;
  onPress?: () => void;
  /** Goes to the button; without a button, to the card. */
  testID?: string;
  animation?: EntryAnimationName | (string & {});
  disabled?: boolean;
  buttonType?: ButtonType | (string & {});
  delay?: number;
  /** For moving focus to the heading. */
  headingRef?: Ref<Text>;
}

/** A white card with a heading, a text and, when labelled, a button onward. */
export function InstructionCard({
  heading,
  text,
  buttonText,
  onPress,
  testID,
  animation = 'slideInDown',
  disabled,
  buttonType = 'sunny',
  delay = 3000,
  headingRef,
}: InstructionCardProps) {
  const hasButton = !!buttonText;
  return (
    <EntryAnimation
      animation={animation}
      style={styles.card}
      testID={hasButton ? undefined : testID}
    >
      {heading ? (
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          style={styles.heading}
          ref={headingRef}
        >
          {heading}
        </Text>
      ) : null}
      {text != null && text !== '' ? (
        <Text allowFontScaling={false} style={[styles.body, hasButton && styles.bodyAboveButton]}>
          {text}
        </Text>
      ) : null}
      {hasButton ? (
        <Button
          title={buttonText}
          icon="arrow-right"
          type={buttonType}
          delay={delay}
          disabled={disabled}
          testID={testID}
          onPress={onPress}
        />
      ) : null}
    </EntryAnimation>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.colors.white, margin: 15, padding: 15 },
  heading: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.heading,
    color: Theme.colors.secondary,
    marginTop: 5,
  },
  body: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    color: Theme.colors.secondary,
    marginTop: 15,
  },
  bodyAboveButton: { marginBottom: 15 },
});
