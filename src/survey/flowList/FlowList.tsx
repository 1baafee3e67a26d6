import { memo, useEffect, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EntryAnimation } from '../../kit/EntryAnimation';
import { Theme } from '../../kit/theme';
import { router } from '../../shell/router';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { advisoryFetchAnswers } from '../../state/operations';
import { flowItems } from './flowItems';
import {
  isFlowListType,
  itemInputs,
  itemKeys,
  separatorAfter,
  type FlowListEntry,
  type FlowListHandlers,
} from './itemInputs';

export const ARCHIVE_SCENE = '_testArchive';

export interface FlowListProps {
  /** "speedtest", "archive", "advice", "compare" or "share". */
  type: string;
  data: readonly FlowListEntry[];
  /** Scrolls by itself; otherwise it lies in the screen's own scroll view. */
  enableScroll?: boolean;
  onPressTestAgain?: (room: string, endDtm: number) => void;
  onPress?: (...args: never[]) => unknown;
  flowDtm?: number;
}

/** Every list of records in the app: places, earlier surveys, advice, compared places. */
export function FlowList({ type, data, enableScroll = false, ...handlers }: FlowListProps) {
  const adviceAnswers = useAppSelector((s) => (type === 'advice' ? s.advisory.answers : undefined));
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (type === 'advice') void dispatch(advisoryFetchAnswers());
  }, [type, dispatch]);

  const inArchive = router.currentScene() === ARCHIVE_SCENE;
  const given: FlowListHandlers = { ...handlers, adviceAnswers };
  const keys = itemKeys(type, data);

  // A list that scrolls by itself can grow to hundreds of entries (the archive): only the rows
  // near the screen are mounted.
  if (enableScroll) {
    return (
      <EntryAnimation animation="fadeInDown" testID="flowList" style={styles.scrolling}>
        <FlatList
          data={data}
          keyExtractor={(_, i) => keys[i]}
          renderItem={({ item }) => flowItem(type, item, given)}
          ItemSeparatorComponent={({ leadingItem }: { leadingItem: FlowListEntry }) => (
            <Separator kind={separatorAfter(leadingItem, inArchive)} />
          )}
          initialNumToRender={SCROLLING_FIRST_ROWS}
          maxToRenderPerBatch={SCROLLING_FIRST_ROWS}
          windowSize={SCROLLING_WINDOW}
          contentContainerStyle={styles.scrollingContent}
        />
      </EntryAnimation>
    );
  }

  const items = data.map((entry, i) => (
    <View key={keys[i]}>
      {flowItem(type, entry, given)}
      {i < data.length - 1 ? <Separator kind={separatorAfter(entry, inArchive)} /> : null}
    </View>
  ));

  const share = type === 'share';
  return share ? (
    <View style={styles.share} testID="flowList">
      {items}
    </View>
  ) : (
    <EntryAnimation animation="fadeInDown" testID="flowList">
      {items}
    </EntryAnimation>
  );
}

/**
 * Enough rows of about 100 points to fill the tallest phone (896 points) first, then one screen
 * above and below the visible one: about 30 rows mounted at most.
 */
export const SCROLLING_FIRST_ROWS = 8;
export const SCROLLING_WINDOW = 3;

// Drawn straight into the list, so that a memoised item with unchanged inputs is skipped.
function flowItem(type: string, entry: FlowListEntry, handlers: FlowListHandlers) {
  const Item = isFlowListType(type)
    ? (flowItems[type] as ComponentType<object> | undefined)
    : undefined;
  if (!isFlowListType(type) || !Item) return <PlainItem />;
  // React keeps `key` for itself; the list identifies items by endDtm or id anyway.
  const { key: _key, ...inputs } = itemInputs(type, entry, handlers) as { key?: unknown };
  return <Item {...inputs} />;
}

const PlainItem = memo(function PlainItem() {
  return (
    <Text allowFontScaling={false} style={styles.plain}>
      Unknown list item type
    </Text>
  );
});

const Separator = memo(function Separator({ kind }: { kind: 'routerGap' | 'plain' }) {
  if (kind === 'plain') return <View style={styles.gap} />;
  return (
    <View style={styles.routerGap} testID="routerSeparator">
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  share: { backgroundColor: Theme.colors.secondary, paddingVertical: 15 },
  scrolling: { flex: 1 },
  scrollingContent: { paddingVertical: 15 },
  gap: { height: 15 },
  routerGap: { height: 30, justifyContent: 'center' },
  line: { height: 1, backgroundColor: Theme.colors.lightBox },
  plain: { color: Theme.colors.white, fontFamily: Theme.text.font.regular, padding: 15 },
});
