import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { isRouterRecord, type FlowListEntry } from './flowListTypes';

/** After a router record the wide gap with its line; after anything else a plain gap. */
export function separatorAfter(entry: FlowListEntry) {
  return isRouterRecord(entry) ? <RouterGap /> : <PlainGap />;
}

/** The plain gap alone, for lists that never draw the router's line (the archive). */
export const plainSeparator = () => <PlainGap />;

const PlainGap = memo(function PlainGap() {
  return <View style={styles.gap} />;
});

const RouterGap = memo(function RouterGap() {
  return (
    <View style={styles.routerGap} testID="routerSeparator">
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { height: 15 },
  routerGap: { height: 30, justifyContent: 'center' },
  line: { height: 1, backgroundColor: Theme.colors.lightBox },
});
