/*
 * Draws a row of tabs from the fixed floor names and reports a press to the parent by floor index.
 * It keeps no state, so the highlight moves only when the parent passes a new `floor`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { FLOORS, type FloorIndex } from './homeMapLayout';
import { SIDE } from './mapSizes';

/** A tab for each floor, with the places on it. */
export function FloorTabs({
  floor,
  counts,
  onChoose,
}: {
  floor: FloorIndex;
  /**
   * Read by position in `FLOORS`, so it needs one number per floor in that order. A count of 1 is
   * announced as "1 sted" and 0 as "0 steder", while the visible text leaves out a zero.
   */
  counts: readonly number[];
  /**
   * Also called when the tab already selected is pressed.
   */
  onChoose(floor: FloorIndex): void;
}) {
  return (
    <View style={styles.floors} role="tablist" aria-label="Etager">
      {FLOORS.map((name, i) => (
        <Pressable
          key={name}
          accessibilityLabel={`${name}, ${counts[i]} ${counts[i] === 1 ? 'sted' : 'steder'}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: floor === i }}
          aria-selected={floor === i}
          testID={`mapFloor-${i}`}
          style={[styles.floor, floor === i ? styles.floorShown : null]}
          onPress={() => onChoose(i as FloorIndex)}
        >
          <Text
            allowFontScaling={false}
            style={[styles.floorText, floor === i ? styles.floorTextShown : null]}
          >
            {counts[i] > 0 ? `${name} (${counts[i]})` : name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const { colors } = Theme;

/**
 * The `Shown` styles come second in their arrays, so their colours override the base ones.
 */
const styles = StyleSheet.create({
  floors: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: SIDE, marginTop: 10 },
  floor: {
    flexGrow: 1,
    minHeight: 44,
    minWidth: 44,
    margin: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.secondaryBorder,
  },
  floorShown: { backgroundColor: colors.white, borderColor: colors.white },
  floorText: { fontFamily: Theme.text.font.bold, fontSize: 13, color: colors.white },
  floorTextShown: { color: colors.secondary },
});
