/**
 * Which row each type of flow list draws: where the features meet, beside the scene map, so that
 * neither the list nor any feature's row needs to know the others. One line per type; an entry
 * that is not of its type's kind draws the list's plain item.
 */
import type { ReactElement } from 'react';

import { AdviceListItem } from '../advice/advisory/AdviceListItem';
import { ArchiveListItem } from '../archive/ArchiveListItem';
import { CompareListItem } from '../survey/compare/CompareListItem';
import { ShareListItem } from '../survey/compare/ShareListItem';
import {
  asAdviceEntry,
  asArchiveEntry,
  asPlaceRecord,
  type FlowListEntry,
  type FlowListHandlers,
  type FlowListType,
} from '../survey/flowList/flowListTypes';
import { plainSeparator, separatorAfter } from '../survey/flowList/separators';
import { SpeedtestListItem } from '../survey/places/SpeedtestListItem';

export interface FlowRow {
  /** The row for one entry, or null when the entry is not of this type's kind. */
  row(entry: FlowListEntry, handlers: FlowListHandlers): ReactElement | null;
  separator(leading: FlowListEntry): ReactElement | null;
  /** Drawn without its entry animation, on a solid backdrop, to be captured as a picture. */
  still?: boolean;
}

function placeRow(
  draw: (place: NonNullable<ReturnType<typeof asPlaceRecord>>, h: FlowListHandlers) => ReactElement,
) {
  return (entry: FlowListEntry, h: FlowListHandlers) => {
    const place = asPlaceRecord(entry);
    return place ? draw(place, h) : null;
  };
}

export const flowRows: Record<FlowListType, FlowRow> = {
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
