/*
 * Lists the share bands as colour swatches with their labels, then the look of a share that can't
 * be read.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Theme } from '../../kit/theme';
import { SHARE_BANDS, UNREADABLE_LOOK } from './tileColours';

/** What the tiles' colours mean, the fastest first. */
export function MapLegend() {
  // The spread copies SHARE_BANDS because reverse works in place and would flip the shared array
  // at every render. A from of NaN only gives the unreadable look the shape of a band. Labels
  // serve as keys, so no two may be the same.
  return (
    <View style={styles.legend} role="list" aria-label="Farvernes betydning" testID="mapLegend">
      {[...SHARE_BANDS]
        .reverse()
        .concat([{ ...UNREADABLE_LOOK, from: NaN }])
        .map((band) => (
          <View key={band.label} style={styles.legendRow} role="listitem">
            <View style={[styles.swatch, { backgroundColor: band.background }]} />
            <AppText style={styles.legendText}>{band.label}</AppText>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { marginHorizontal: 15, marginTop: 15 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatch: { width: 18, height: 18, borderRadius: 3, marginRight: 8 },
  legendText: { fontSize: Theme.text.size.small, color: Theme.colors.white },
});
