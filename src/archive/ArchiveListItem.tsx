import { memo, useMemo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Icon } from '../kit/Icon';
import { SwipeRow, swipeAccessibilityProps, type SwipeAction } from '../kit/SwipeRow';
import { AppText } from '../kit/AppText';
import { Theme } from '../kit/theme';
import { PercentGraph } from '../measurement/graphs/PercentGraph';
import { router } from '../shell/router';
import { useAppDispatch } from '../state/hooks';
import { WifiStrengthIcon } from '../kit/WifiStrengthIcon';
import type { ArchiveEntry } from '../state/records';
import { archiveRowModel, deleteArchivedRun, openArchivedRun } from './archiveLogic';
import { useAfterFirstDraw } from './useAfterFirstDraw';

/** One earlier survey: when it ended, on which network, its last graph; tap opens, swipe deletes. */
function ArchiveListItemView({ entry }: { entry: ArchiveEntry }) {
  const dispatch = useAppDispatch();
  const narrow = useWindowDimensions().width <= NARROW_WINDOW;
  const { date, ssid, graphData, canDelete } = archiveRowModel(entry);
  // Another year's date carries its year, and fits the row only a size smaller.
  const smallDate = narrow || /\d{4}/.test(date);
  const deps = { dispatch, router };
  const swipeReady = useAfterFirstDraw();
  // A drag that uncovers "SLET" ends over the row: in a browser that is a click, not an opening.
  const pressedAt = useRef<number | undefined>(undefined);
  const onPressIn = (e: GestureResponderEvent) => {
    pressedAt.current = e?.nativeEvent?.pageX;
  };
  const onPress = (e: GestureResponderEvent) => {
    const start = pressedAt.current;
    const end = e?.nativeEvent?.pageX;
    if (start !== undefined && end !== undefined && Math.abs(end - start) > DRAG_SLOP) return;
    openArchivedRun(entry, deps);
  };

  const actions = useMemo<SwipeAction[]>(
    () =>
      canDelete
        ? [
            {
              name: 'delete',
              label: 'Slet testen',
              lines: ['SLET'],
              color: Theme.colors.white,
              backgroundColor: Theme.colors.danger,
              onPress: () => deleteArchivedRun(entry, { dispatch, router }),
              testID: 'archiveDelete',
            },
          ]
        : [],
    // The row's identity is its time and network; nothing else changes what a delete does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [canDelete, entry.endDtm, entry.ssid, dispatch],
  );

  // The spoken name holds what the row shows, in its order.
  const label = `Åbn testen: ${[date, ssid].filter(Boolean).join(', ')}`;

  return (
    <SwipeRow actions={actions} enabled={swipeReady} style={styles.row} testID="archiveListItem">
      <Pressable
        onPressIn={onPressIn}
        onPress={onPress}
        style={styles.inner}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...swipeAccessibilityProps(actions)}
      >
        <View style={styles.half}>
          <View style={styles.dateLine}>
            <WifiStrengthIcon strength={100} />
            <Text
              allowFontScaling={false}
              style={[styles.date, smallDate && styles.dateSmall]}
              numberOfLines={1}
              testID="archiveDate"
            >
              {date}
            </Text>
          </View>
          <AppText type="fadedBold" style={styles.ssid} testID="archiveSsid" numberOfLines={1}>
            {ssid}
          </AppText>
        </View>
        <View style={[styles.right, narrow && styles.rightNarrow]}>
          <View style={[styles.graph, narrow && styles.graphNarrow]} pointerEvents="none">
            <PercentGraph graphData={graphData} />
          </View>
          <Icon name="arrowRight" color={Theme.colors.white} size={Theme.text.size.buttonIcon} />
        </View>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * The shallow comparison skips a redraw while the entry is the same object; an entry changed in
 * place would not show.
 */
export const ArchiveListItem = memo(ArchiveListItemView);

const DRAG_SLOP = 10;
const NARROW_WINDOW = 340;

const styles = StyleSheet.create({
  row: { backgroundColor: Theme.colors.lightBox, marginHorizontal: 15 },
  inner: { flexDirection: 'row', padding: 15, backgroundColor: Theme.colors.lightBox },
  // Never wider than its share: a long network name ends in "…" before the graph's box.
  half: { flex: 1, minWidth: 0, justifyContent: 'center' },
  // The date must fit on one line on a 320-point phone; the graph takes what is left. Its
  // column keeps its width: the text beside it ends in "…" before it.
  right: {
    flexShrink: 0,
    width: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  ssid: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
    marginLeft: 27,
  },
  date: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.bold,
    fontWeight: Theme.text.weight.button,
    fontSize: 20,
  },
  rightNarrow: { width: 96 },
  graph: { width: 72, height: 50, marginRight: 5 },
  graphNarrow: { width: 44 },
  // At 320, or with its year ("5. Mar. 2026 9:07"), the date fits beside the graph a size smaller.
  dateSmall: { fontSize: 16 },
});
