import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EntryAnimation } from './EntryAnimation';

export interface RecordListProps<T> {
  data: readonly T[];
  /** An item's identity; repeated ones get a suffix (see `uniqueKeys`). */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  /** What stands between an item and the next; should keep its identity across drawings. */
  renderSeparator: (leading: T) => ReactElement | null;
  /** Scrolls by itself and mounts only the rows near the screen; otherwise it lies in the screen's scroll view. */
  scroll?: boolean;
  /** Fades in from above when first shown; a still list (one to be captured) does not. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Enough rows of about 100 points to fill the tallest phone (896 points) first, then one screen
 * above and below the visible one: about 30 rows mounted at most.
 */
export const SCROLLING_FIRST_ROWS = 8;
export const SCROLLING_WINDOW = 3;

/** A list of records that knows nothing of what they are: rows, keys and gaps come from outside. */
export function RecordList<T>(props: RecordListProps<T>) {
  const { data, keyOf, renderRow, renderSeparator, scroll = false, still = false } = props;
  const keys = useMemo(() => uniqueKeys(data, keyOf), [data, keyOf]);
  // One separator component per separator function, so FlatList keeps the mounted ones.
  const Separator = useMemo(
    () =>
      function ListSeparator({ leadingItem }: { leadingItem: T }) {
        return renderSeparator(leadingItem);
      },
    [renderSeparator],
  );

  if (scroll) {
    return (
      <EntryAnimation
        animation="fadeInDown"
        testID={props.testID}
        style={[styles.scrolling, props.style]}
      >
        <FlatList
          data={data}
          keyExtractor={(_, i) => keys[i]}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={Separator}
          initialNumToRender={SCROLLING_FIRST_ROWS}
          maxToRenderPerBatch={SCROLLING_FIRST_ROWS}
          windowSize={SCROLLING_WINDOW}
          contentContainerStyle={styles.scrollingContent}
        />
      </EntryAnimation>
    );
  }

  const items = data.map((item, i) => (
    <View key={keys[i]}>
      {renderRow(item)}
      {i < data.length - 1 ? renderSeparator(item) : null}
    </View>
  ));
  return still ? (
    <View style={props.style} testID={props.testID}>
      {items}
    </View>
  ) : (
    <EntryAnimation animation="fadeInDown" style={props.style} testID={props.testID}>
      {items}
    </EntryAnimation>
  );
}

/** The keys of a whole list: a repeated key gets "-2", "-3" …, so React never meets two alike. */
export function uniqueKeys<T>(data: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return data.map((item) => {
    const key = keyOf(item);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}-${n}`;
  });
}

const styles = StyleSheet.create({
  scrolling: { flex: 1 },
  scrollingContent: { paddingVertical: 15 },
});
