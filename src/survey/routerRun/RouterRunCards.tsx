/*
 * Renders the two prompts that lead to measuring a place: an instruction card for the first one,
 * and a heading with a plus button for those after it. Both take their words from the step entry
 * and report a press through onPress, holding no state. Tests find them by their two different
 * testIDs.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { InstructionCard } from '../../kit/InstructionCard';
import type { SpeedwizardStep } from '../../state/catalogues/speedwizardText';

export function FirstPlaceCard({
  entry,
  onPress,
}: {
  entry: SpeedwizardStep;
  onPress: () => void;
}) {
  return (
    <InstructionCard
      testID="startNewNetworkTest"
      heading={entry.heading}
      text={entry.body}
      buttonText={entry.button}
      onPress={onPress}
    />
  );
}

export function NextPlace({
  entry,
  delay,
  onPress,
}: {
  entry: SpeedwizardStep;
  /**
   * Handed to the button as it is; undefined is allowed.
   */
  delay: number | undefined;
  onPress: () => void;
}) {
  return (
    <View style={styles.next}>
      <AppText type="faded">{entry.heading}</AppText>
      <View style={styles.nextButton}>
        <Button
          title={entry.button}
          icon="plus"
          type="sunny"
          testID="startNewTestAddRoom"
          delay={delay}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  next: { paddingHorizontal: 15, paddingTop: 25 },
  nextButton: { marginTop: 15 },
});
