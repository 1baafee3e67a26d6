/*
 * Draws a place for the share picture by running its first-pass record and the store's second pass
 * through the same model as the compare row, but without details or a button.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import type { MeasurementRecord } from '../../state/records';
import { placeShareLabel } from '../places/placeDetails';
import { PlaceRow, placeShadow } from '../places/PlaceRow';
import { compareItemModel, SHARE_THRESHOLD } from './compareLogic';
import { VerdictLine } from './VerdictLine';

/** A place as the share picture shows it: the first-pass figures, with the verdict; no touch. */
function ShareListItemView({ place }: { place: MeasurementRecord }) {
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  // The fixed `SHARE_THRESHOLD` replaces the threshold that the compare list derives from each
  // place's `speedIndex`.
  const model = useMemo(
    () => compareItemModel(place, secondPass, SHARE_THRESHOLD),
    [place, secondPass],
  );
  // The row is given `place`, not the model's `shown`, so a new measurement affects the verdict
  // but not the figures.
  return (
    <View style={placeShadow} testID={`shareItem-${place.room}`}>
      <PlaceRow
        place={place}
        graph={model.graphData}
        label={placeShareLabel(place.room, place.downloadIndex)}
        aside={model.verdict ? <VerdictLine verdict={model.verdict} /> : null}
      />
    </View>
  );
}

export const ShareListItem = memo(ShareListItemView);
