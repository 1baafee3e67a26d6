import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../kit/Button';
import { shownAnnouncementProps, useAnnouncement } from '../../kit/LiveAnnouncement';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { MEASURE_AGAIN } from './failureTexts';

export interface FailureNoticeProps {
  text: string;
  testID: string;
  /** Offers to measure again. */
  onMeasureAgain?: () => void;
  /**
   * The measurement view's own announcement says the message: the notice then only shows it,
   * or the reader would hear it twice.
   */
  toldByView?: boolean;
}

/** A measurement that measured nothing says so where its figure would be, told once. */
export function FailureNotice({ text, testID, onMeasureAgain, toldByView }: FailureNoticeProps) {
  useAnnouncement(toldByView ? undefined : text);
  // What was measured went with the failure: the reader goes on at the way out of it.
  const again = useRef<View>(null);
  const box = useRef<View>(null);
  useFocusOnChange(onMeasureAgain ? again : box, 'failed');
  return (
    <View style={styles.wrap}>
      <View
        style={styles.box}
        testID={testID}
        ref={box}
        {...(toldByView ? {} : shownAnnouncementProps)}
      >
        <Text
          allowFontScaling={false}
          accessibilityRole={toldByView ? undefined : 'alert'}
          style={styles.text}
        >
          {text}
        </Text>
      </View>
      {onMeasureAgain ? (
        <Button
          type="sunny"
          icon="arrow-right"
          testID="measureAgainButton"
          title={MEASURE_AGAIN}
          onPress={onMeasureAgain}
          ref={again}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 15 },
  box: { backgroundColor: Theme.colors.sunny, padding: 15 },
  text: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.default,
    color: Theme.colors.secondary,
  },
});
