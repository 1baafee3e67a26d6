import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkButton } from '../../kit/LinkButton';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import type { MeasurementRecord } from '../../state/records';
import type { Verdict } from '../compare/compareLogic';
import { VerdictLine } from '../compare/VerdictLine';
import { PlaceRow, placeShadow } from '../places/PlaceRow';
import { usePlaceFindings, usePlaceHistory } from '../places/usePlaceExtras';

export interface MapPlaceDetailsProps {
  /** The place's first-pass record: its history is of first passes. */
  first: MeasurementRecord;
  /** What the place shows: its newest new measurement on the compare list's map. */
  shown: MeasurementRecord;
  graph: readonly number[];
  previous?: MeasurementRecord;
  verdict?: Verdict;
  onClose(): void;
}

/** A tile's place opened: the list's own row with its details panel open. */
export function MapPlaceDetails({
  first,
  shown,
  graph,
  previous,
  verdict,
  onClose,
}: MapPlaceDetailsProps) {
  const [expanded, setExpanded] = useState(true);
  const flip = useCallback(() => setExpanded((e) => !e), []);
  const history = usePlaceHistory(first, expanded);
  const findings = usePlaceFindings(shown, expanded);
  const box = useRef<View>(null);
  // The reader and the keyboard go on from the details just opened.
  useFocusOnChange(box, first.room, true);
  return (
    <View style={styles.box} testID="mapPlaceDetails">
      <View ref={box} role="group" aria-label={`Detaljer for ${first.room}`} style={placeShadow}>
        <PlaceRow
          place={shown}
          graph={graph}
          label={`${first.room}, ${shown.downloadIndex} procent af routerens hastighed${verdict ? `, ${verdict.line.trim()}` : ''}, hastighed ${shown.downloadMbps} Mbps`}
          aside={verdict ? <VerdictLine verdict={verdict} /> : null}
          details={{
            expanded,
            onToggle: flip,
            previous,
            history,
            findings,
          }}
        />
      </View>
      <LinkButton
        title="LUK DETALJER"
        accessibilityLabel={`Luk detaljerne for ${first.room}`}
        testID="closeMapDetails"
        textStyle={styles.close}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 15 },
  close: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.white,
    paddingVertical: 12,
    textAlign: 'center',
  },
});
