/*
 * Draws the rating prompt one card at a time and turns each tap into an answer number. `RatingBox`
 * joins the model from `useRatingBox` with the device's platform, and `RatingBoxView` gets all it
 * knows of the prompt through props. The step picks the card's texts, animation and answers
 * through `ratingCard`; a tap hands its answer to `onPress`, and the step that comes back decides
 * what is drawn next.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceOs } from '../platform/deviceOs';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import type { DeviceOs } from '../platform/deviceOs';
import { EntryAnimation } from '../kit/EntryAnimation';
import { Icon } from '../kit/Icon';
import { LinkButton } from '../kit/LinkButton';
import { Theme } from '../kit/theme';
import { useFocusOnChange } from '../kit/useFocusOnChange';
import { ratingCard } from './ratingPrompt';
import { useRatingBox, type RatingBoxModel } from './useRatingBox';

/** Asks whether the user likes the app; decides on its first layout whether to show at all. */
export function RatingBox() {
  return <RatingBoxView {...useRatingBox()} os={deviceOs()} />;
}

export type RatingBoxViewProps = RatingBoxModel & { os: DeviceOs };

export function RatingBoxView({ step, onLayout, onPress, os }: RatingBoxViewProps) {
  // The pressed card is gone; the reader goes on at the next card's question.
  const heading = useRef<Text>(null);
  // The last argument is true just for the cards that follow an answer. Card 0 appears without a
  // tap, and a null step has no heading to focus.
  useFocusOnChange(heading, step, step === 1 || step === 2);
  // Even with nothing to show, a view is drawn so that its layout is reported: the decision waits
  // for that event, and returning null here would leave the box hidden for good.
  if (step === null) return <View testID="ratingBoxHidden" onLayout={onLayout} />;
  const card = ratingCard(step, os);
  // Off Android the link's line is exactly as tall as the chevron beside it, since both use
  // `size.buttonIcon`.
  const linkStyle = [styles.linkText, { lineHeight: os === 'android' ? 28 : size.buttonIcon }];
  return (
    <View onLayout={onLayout}>
      <EntryAnimation
        key={step}
        animation={card.animation}
        duration={card.duration}
        style={styles.card}
        testID={`ratingCard${step}`}
      >
        <AppText style={styles.heading} accessibilityRole="header" ref={heading}>
          {card.heading}
        </AppText>
        <Button
          type="sunny"
          icon="arrow-right"
          title={card.button.label}
          testID={card.button.testID}
          onPress={() => onPress(card.button.answer)}
        />
        <View style={styles.row}>
          <LinkButton
            title={card.link.label}
            testID={card.link.testID}
            textStyle={linkStyle}
            style={styles.link}
            onPress={() => onPress(card.link.answer)}
          />
          {/* A larger target for the same answer; the link is the one screen readers announce. */}
          <Pressable
            testID="ratingChevron"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            // Not a Tab stop either: the link before it is the same answer.
            tabIndex={-1}
            aria-hidden
            onPress={() => onPress(card.link.answer)}
          >
            <Icon name="arrowRight" size={size.buttonIcon} color={colors.faded} />
          </Pressable>
        </View>
      </EntryAnimation>
    </View>
  );
}

/**
 * The components read these when they render, after the module has run to its end; `styles` reads
 * them at once, so they must stay above it.
 */
const { colors } = Theme;
const { size, font } = Theme.text;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.lightBox,
    padding: 25,
    paddingBottom: 15,
    marginBottom: 15,
  },
  heading: {
    color: colors.white,
    fontSize: size.heading,
    fontFamily: font.bold,
    marginBottom: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { paddingTop: 5, flexShrink: 1 },
  linkText: { fontFamily: font.bold, fontSize: size.buttonSmall, color: colors.faded },
});
