/*
 * Draws the drawer's menu from `menuEntries`, puts a count beside the entries that count the
 * archive, and hands each press to `chooseMenuEntry`. The `closed` prop and the local `arrived`
 * flag together decide whether the entries are within reach. Opening runs in steps: wait until the
 * menu is in the window, set `arrived`, then move focus to the close button. Closing resets
 * `arrived` and sends focus to the button held in `menuButtonFocus`, which works only while the
 * component stays mounted between openings.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../kit/AppText';
import { backdropOutOfReach } from '../kit/backdropOutOfReach';
import { Button } from '../kit/Button';
import { Icon } from '../kit/Icon';
import { whenInWindow } from '../kit/inWindow';
import { LinkButton } from '../kit/LinkButton';
import { moveFocus } from '../kit/moveFocus';
import { Theme } from '../kit/theme';
import { useDeviceLayout } from '../kit/useDeviceLayout';
import { hiddenProps, useHiddenFromUsers } from '../kit/useHiddenFromUsers';
import { links } from '../platform/links';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { archiveFetchAllRouterResults } from '../state/operations/archive';
import { settings } from '../state/settings';
import {
  REPORT_BUG_LABEL,
  archiveBadge,
  chooseMenuEntry,
  menuEntries,
  reportBugOffered,
  type MenuEntry,
} from './menuEntries';
import { menuButtonFocus } from './MenuButton';
import { router } from './router';

const logo = require('../../assets/images/nordvel-logo-badge.png');

const { colors } = Theme;
// The menu's own hairline, lighter than any colour of the theme.
const separatorColor = '#e8e8e8';

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The count beside its entry, and the same press. Its entry names the count, so the badge is
 * no stop of its own for keyboards and screen readers; for a finger it is a full-size target.
 */
function Badge({ count, onPress }: { count: string; onPress: () => void }) {
  // `importantForAccessibility` counts on Android only, while `tabIndex` keeps the Tab key past
  // the badge in a browser, so neither can stand in for the other.
  return (
    <Pressable
      style={styles.badgeTarget}
      onPress={onPress}
      testID="archiveBadge"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      tabIndex={-1}
      aria-hidden
    >
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{count}</AppText>
      </View>
    </Pressable>
  );
}

interface MenuItemProps {
  /**
   * Only the drawn parts of an entry are asked for, so the bug-report item can be a plain literal
   * without a `key`.
   */
  entry: Pick<MenuEntry, 'icon' | 'label' | 'testID'>;
  /**
   * Undefined or an empty text draws no badge and leaves the spoken label plain.
   */
  badge?: string;
  small?: boolean;
  compact: boolean;
  onPress: () => void;
}

function MenuItem({ entry, badge, small, compact, onPress }: MenuItemProps) {
  // `small` wins over `compact`: a small item has the default text size on any width, and only the
  // others choose between 20 and the theme's menu size.
  const size = small ? Theme.text.size.default : compact ? 20 : Theme.text.size.menuItem;
  return (
    <View style={styles.item}>
      {small ? null : (
        <Icon
          name={entry.icon}
          size={compact ? 37 : 45}
          color={colors.secondary}
          style={{ marginLeft: compact ? 10 : 15 }}
        />
      )}
      <LinkButton
        testID={entry.testID}
        onPress={onPress}
        style={[styles.label, compact && styles.labelCompact, small && styles.labelSmall]}
        textStyle={[styles.labelText, { fontSize: size }]}
        title={entry.label}
        accessibilityLabel={badge ? `${entry.label}, ${badge} gemte` : entry.label}
      />
      {badge ? <Badge count={badge} onPress={onPress} /> : null}
    </View>
  );
}

export const CLOSE_MENU = 'Luk menuen';

/** The drawer's content: the app's main menu; `closed` keeps its entries out of reach. */
export function DrawerMenu({ closed = false }: { closed?: boolean }) {
  const dispatch = useAppDispatch();
  const engine = useAppSelector((s) => s.speedtest.speedtester);
  // Selecting the length rather than the list redraws the menu only when the count changes.
  const earlierTests = useAppSelector((s) => s.archive.allRouterResults.length);
  const layout = useDeviceLayout();
  // Open, the menu still slides in for a moment: nothing in it takes focus until it is all in
  // the window, or Tab would stand on an entry half outside it.
  const [arrived, setArrived] = useState(false);
  // Resetting during render makes React render again before anything is committed, so the next
  // opening starts with `arrived` false and waits for the slide again. The check on `arrived`
  // stops this from looping.
  if (closed && arrived) setArrived(false);
  const hiddenRef = useHiddenFromUsers(closed || !arrived);
  // Taken once per mount, so `reportBugOffered` gets the same moment on every redraw.
  const [now] = useState(() => new Date());
  // Widths up to 320 and exactly 360 are compact; 340 or 375 is not.
  const compact = layout.width <= 320 || layout.width === 360;
  const close = useRef<View>(null);
  // Tells a menu that has just closed from one that was mounted closed; the latter must not move
  // focus.
  const wasOpen = useRef(false);

  // Open: focus goes into the menu once it is in view. Closed again: back to the button that
  // opened it (a scene that a menu entry opens takes focus to its own title after that).
  useEffect(() => {
    if (!closed) {
      wasOpen.current = true;
      backdropOutOfReach(CLOSE_MENU);
      // The returned value becomes React's cleanup, run before this effect runs again and on
      // unmount, so it must stay the last step of this branch.
      return whenInWindow(hiddenRef, () => setArrived(true));
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      moveFocus(menuButtonFocus);
    }
  }, [closed, hiddenRef]);
  useEffect(() => {
    // Focus waits for a render with `arrived` true, because until then `useHiddenFromUsers` is
    // told to keep the menu hidden, the close button included.
    if (arrived && !closed) moveFocus(close);
  }, [arrived, closed]);

  useEffect(() => {
    // The badge counts what this puts in the archive state. It runs on mount, not on each opening,
    // since `dispatch` keeps its identity.
    dispatch(archiveFetchAllRouterResults());
  }, [dispatch]);

  // The bug-report item comes through here too, with the literal key 'reportBug' instead of one
  // from `menuEntries`.
  const choose = (key: string) =>
    chooseMenuEntry(key, {
      engine,
      router,
      links,
      supportMail: settings.supportMail,
      hasScene: router.hasScene,
    });

  return (
    <View style={styles.root} testID="drawerMenu" ref={hiddenRef} {...hiddenProps(closed)}>
      <View style={[styles.statusBar, { height: layout.drawerStatusBarHeight }]} />
      <View style={styles.header}>
        <Button
          type="exit"
          testID="closeDrawer"
          accessibilityLabel={CLOSE_MENU}
          btnStyle={styles.close}
          ref={close}
          onPress={() => router.closeDrawer()}
        >
          <Icon name="cross" size={45} color={colors.secondary} />
        </Button>
      </View>
      <View style={styles.menu}>
        {menuEntries.map((entry) => (
          <Fragment key={entry.key}>
            <MenuItem
              entry={entry}
              compact={compact}
              badge={entry.countsArchive ? archiveBadge(earlierTests) : undefined}
              onPress={() => choose(entry.key)}
            />
            <Separator />
          </Fragment>
        ))}
        {reportBugOffered(now) ? (
          <View style={styles.reportBug}>
            <MenuItem
              small
              compact={compact}
              entry={{ icon: 'about', label: REPORT_BUG_LABEL, testID: 'reportBug' }}
              onPress={() => choose('reportBug')}
            />
          </View>
        ) : (
          <View />
        )}
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * `badgeTarget` is pushed to the right edge by its automatic left margin and raised 25 above its
 * place in the row without moving the label. `reportBug` is placed against the bottom of `menu`,
 * the logo against the bottom of `root`, so neither takes room from the entries.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  statusBar: { backgroundColor: colors.secondary },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    width: 45,
    height: 45,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  menu: { flex: 1, marginTop: 30 },
  item: { flexDirection: 'row', alignItems: 'center' },
  label: { paddingLeft: 20, paddingRight: 15, paddingVertical: 15 },
  labelCompact: { paddingLeft: 15 },
  labelSmall: { paddingVertical: 5 },
  labelText: {
    color: colors.secondary,
    fontFamily: Theme.text.font.light,
    fontWeight: Theme.text.weight.default,
  },
  badgeTarget: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginLeft: 'auto',
    marginRight: 15,
    top: -25,
  },
  badge: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 7,
    // White at 10 points needs more than `danger` gives (3.8:1).
    backgroundColor: colors.badgeBackground,
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: Theme.text.font.extraBold, fontSize: 10 },
  separator: { height: 1, backgroundColor: separatorColor, marginVertical: 12 },
  reportBug: { position: 'absolute', bottom: 25, left: 0 },
  logo: { position: 'absolute', width: 50, height: 37, right: 25, bottom: 30 },
});
