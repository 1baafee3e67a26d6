import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenProps, useHiddenFromUsers } from '../kit/useHiddenFromUsers';

/**
 * The drawer's scenes: while the menu is open they are `inert` in the browser (no Tab stop, no
 * screen-reader node behind the menu) and hidden from phone screen readers.
 */
export function BehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const ref = useHiddenFromUsers(open);
  return (
    <View style={styles.behind} ref={ref} {...hiddenProps(open)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ behind: { flex: 1 } });
