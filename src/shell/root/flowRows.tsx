/**
 * Which row each type of flow list draws: where the features meet, in the app's root, so that
 * neither the list nor any feature's row needs to know the others. The scene map hands it to the
 * list at start-up. One line per type; an entry that is not of its type's kind draws the list's
 * plain item.
 */
import type { ReactElement } from 'react';

import { AdviceListItem } from '../../advice/advisory/AdviceListItem';
import { ArchiveListItem } from '../../archive/ArchiveListItem';
import { CompareListItem } from '../../survey/compare/CompareListItem';
import { ShareListItem } from '../../survey/compare/ShareListItem';
import {
  asAdviceEntry,
  asArchiveEntry,
  asPlaceRecord,
  type FlowListEntry,
  type FlowListHandlers,
} from '../../survey/flowList/flowListTypes';
import type { FlowRows } from '../../survey/flowList/flowRowTable';
import { plainSeparator, separatorAfter } from '../../survey/flowList/separators';
import { SpeedtestListItem } from '../../survey/places/SpeedtestListItem';

function placeRow(
  draw: (place: NonNullable<ReturnType<typeof asPlaceRecord>>, h: FlowListHandlers) => ReactElement,
) {
  return (entry: FlowListEntry, h: FlowListHandlers) => {
    const place = asPlaceRecord(entry);
    return place ? draw(place, h) : null;
  };
}

export const flowRows: FlowRows = {
  speedtest: {
    row: placeRow((place, h) => (
      <SpeedtestListItem place={place} onPressTestAgain={h.onPressTestAgain} />
    )),
    separator: separatorAfter,
  },
  compare: {
    row: placeRow((place, h) => <CompareListItem place={place} onPress={h.onPress} />),
    separator: separatorAfter,
  },
  share: {
    row: placeRow((place) => <ShareListItem place={place} />),
    separator: separatorAfter,
    still: true,
  },
  // Every archive entry is a router record; the archive draws no router line.
  archive: {
    row: (entry) => {
      const survey = asArchiveEntry(entry);
      return survey ? <ArchiveListItem entry={survey} /> : null;
    },
    separator: plainSeparator,
  },
  advice: {
    row: (entry, h) => {
      const advice = asAdviceEntry(entry);
      return advice ? <AdviceListItem advice={advice} flowDtm={h.flowDtm} /> : null;
    },
    separator: separatorAfter,
  },
};
