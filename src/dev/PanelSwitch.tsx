/** A button of the simulated phone's panel. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../kit/theme';

/**
 * Keeps no state of its own: a switch that toggles something shows it only through the label its
 * caller passes.
 */
export function Switch({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.switch} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.switchText}>{label}</Text>
    </Pressable>
  );
}

const c = Theme.colors;
/**
 * flexGrow lets the switches in a row share the width left over, whatever their number.
 */
const styles = StyleSheet.create({
  switch: {
    flexGrow: 1,
    paddingVertical: 5,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: c.secondary,
    alignItems: 'center',
  },
  switchText: { color: c.primary, fontSize: 12 },
});
