import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RecordList } from '../../kit/RecordList';
import { Theme } from '../../kit/theme';
import {
  isFlowListType,
  itemKey,
  type FlowListEntry,
  type FlowListHandlers,
} from './flowListTypes';
import { flowRowOf } from './flowRowTable';
import { separatorAfter } from './separators';
import { useEarlierSurveysOnShow } from '../places/usePlaceExtras';

export { SCROLLING_FIRST_ROWS, SCROLLING_WINDOW } from '../../kit/RecordList';

export interface FlowListProps extends FlowListHandlers {
  /** "speedtest", "archive", "advice", "compare" or "share". */
  type: string;
  data: readonly FlowListEntry[];
  /** Scrolls by itself; otherwise it lies in the screen's own scroll view. */
  enableScroll?: boolean;
}

/**
 * Every list of records in the app: places, earlier surveys, advice, compared places. The type
 * picks a row of the table the app's root hands over (`flowRowTable.ts`); the list itself is the
 * kit's, which knows no feature.
 */
export function FlowList({ type, data, enableScroll = false, ...handlers }: FlowListProps) {
  const rows = isFlowListType(type) ? flowRowOf(type) : undefined;
  // Place rows show each place's history over earlier surveys: read once, as the list is shown.
  useEarlierSurveysOnShow(type === 'speedtest' || type === 'compare');
  const { onPressTestAgain, onPress, flowDtm } = handlers;
  const keyOf = useCallback((entry: FlowListEntry) => itemKey(type, entry), [type]);
  const renderRow = useCallback(
    (entry: FlowListEntry) =>
      rows?.row(entry, { onPressTestAgain, onPress, flowDtm }) ?? <PlainItem />,
    [rows, onPressTestAgain, onPress, flowDtm],
  );
  return (
    <RecordList
      data={data}
      keyOf={keyOf}
      renderRow={renderRow}
      renderSeparator={rows?.separator ?? separatorAfter}
      scroll={enableScroll}
      still={rows?.still}
      style={rows?.still ? styles.still : undefined}
      testID="flowList"
    />
  );
}

const PlainItem = memo(function PlainItem() {
  return (
    <Text allowFontScaling={false} style={styles.plain}>
      Unknown list item type
    </Text>
  );
});

const styles = StyleSheet.create({
  // Still lists are captured as a picture: a solid backdrop with room above and below.
  still: { backgroundColor: Theme.colors.secondary, paddingVertical: 15 },
  plain: { color: Theme.colors.white, fontFamily: Theme.text.font.regular, padding: 15 },
});
