/*
 * Shows the tiles that have no cell in a wrapping row, or a line saying that every place is on the
 * map. It decides nothing about drops: it hands its view out through a ref and lights up while the
 * shared hover key names the tray.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Theme } from '../../kit/theme';
import { useHovered } from './dragHover';
import { SIDE } from './mapSizes';
import { TRAY } from './tileDragLogic';

/** The places not yet laid out; a tile dropped on it goes back there. */
export function MapTray({
  trayRef,
  empty,
  children,
}: {
  trayRef: RefObject<View | null>;
  /**
   * When true the children are left out altogether and the text stands in their place.
   */
  empty: boolean;
  children: ReactNode;
}) {
  // Moving a drag from one grid cell to another leaves this answer false, so the tray draws again
  // only when the tile enters or leaves it.
  const over = useHovered(TRAY);
  return (
    <View
      ref={trayRef}
      collapsable={false}
      style={[styles.tray, over ? styles.trayOver : null]}
      role="group"
      aria-label="Ikke placeret"
      testID="mapTray"
    >
      <AppText style={styles.trayTitle} accessibilityRole="header">
        Ikke placeret
      </AppText>
      {empty ? (
        <AppText style={styles.trayEmpty}>Alle steder ligger på kortet.</AppText>
      ) : (
        <View style={styles.trayTiles}>{children}</View>
      )}
    </View>
  );
}

const { colors } = Theme;

/**
 * The minimum height keeps the tray a target of some size when it holds no tiles. Hovering changes
 * colours only, so nothing shifts under the finger.
 */
const styles = StyleSheet.create({
  tray: {
    marginHorizontal: SIDE,
    marginTop: 15,
    padding: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.secondaryBorder,
    minHeight: 80,
  },
  trayOver: { borderColor: colors.white, backgroundColor: colors.lightBox },
  trayTitle: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: colors.white,
    marginBottom: 4,
  },
  trayEmpty: { fontSize: Theme.text.size.small, color: colors.white },
  trayTiles: { flexDirection: 'row', flexWrap: 'wrap' },
});
