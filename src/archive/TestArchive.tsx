import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenShown } from '../device/useScreenShown';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { EntryAnimation } from '../kit/EntryAnimation';
import { Theme } from '../kit/theme';
import { useFocusOnChange } from '../kit/useFocusOnChange';
import { analytics } from '../platform/analytics';
import { DRAWER, router } from '../shell/router';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { archiveTakeSetAsideNotice } from '../state/operations';
import type { ArchiveEntry } from '../state/records';
import { FlowList } from '../survey/flowList/FlowList';
import { showArchive } from './archiveLogic';

/** The earlier surveys stored on the phone, newest first. */
export function TestArchive() {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((s) => s.archive.allRouterResults);
  const { shown } = useScreenShown();
  // Said while the archive is shown; the next showing says it only if more was set aside.
  const [setAside, setSetAside] = useState(false);
  // Runs again whenever shown turns true, which is what refreshes a screen that stays mounted. The
  // cleanup clears live, so an answer that arrives after the screen was hidden or unmounted sets
  // no state.
  useEffect(() => {
    if (!shown) return;
    let live = true;
    showArchive({ dispatch, router, analytics });
    // Issued after the fetch, so a list set aside by that very read is told at once.
    void dispatch(archiveTakeSetAsideNotice()).then((noted) => {
      if (live && noted) setSetAside(true);
    });
    return () => {
      live = false;
    };
  }, [shown, dispatch]);
  // A reset, not a push, takes the user to the drawer scene to start a test.
  return (
    <TestArchiveView
      entries={entries}
      setAside={setAside}
      onStartFirstTest={() => router.reset(DRAWER)}
    />
  );
}

export interface TestArchiveViewProps {
  entries: readonly ArchiveEntry[];
  /** Stored measurements could not be read and were set aside. */
  setAside?: boolean;
  onStartFirstTest(): void;
}

export const SET_ASIDE_TEXT =
  'Nogle af dine gemte målinger kunne ikke læses og vises derfor ikke her.';

/**
 * The alert role lets a screen reader announce the text, which appears some time after the screen
 * does.
 */
function SetAsideNotice() {
  return (
    <AppText style={styles.notice} testID="archiveSetAside" accessibilityRole="alert">
      {SET_ASIDE_TEXT}
    </AppText>
  );
}

export function TestArchiveView({ entries, setAside, onStartFirstTest }: TestArchiveViewProps) {
  // A survey deleted took the focus with its row: the reader goes on at the list, or at the way
  // to a first test once the list is empty.
  const [count, setCount] = useState(entries.length);
  const [deleted, setDeleted] = useState(0);
  if (entries.length !== count) {
    setCount(entries.length);
    if (entries.length < count) setDeleted((n) => n + 1);
  }
  const list = useRef<View>(null);
  const start = useRef<View>(null);
  useFocusOnChange(entries.length === 0 ? start : list, deleted, deleted > 0);
  if (entries.length === 0) {
    return (
      <View style={styles.screen} testID="testArchiveScreen">
        {setAside ? <SetAsideNotice /> : null}
        <EntryAnimation animation="fadeIn" style={styles.empty}>
          <AppText style={styles.emptyText} testID="archiveEmpty">
            Der er endnu ikke foretaget en WiFi test
          </AppText>
          <Button
            type="sunny"
            icon="arrow"
            testID="testNetworkNowButton"
            title="START DIN FØRSTE TEST"
            ref={start}
            onPress={onStartFirstTest}
          />
        </EntryAnimation>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="testArchiveScreen">
      {setAside ? <SetAsideNotice /> : null}
      <View style={styles.list} ref={list} role="group" aria-label="Tidligere test">
        <FlowList type="archive" data={entries} enableScroll />
      </View>
    </View>
  );
}

export default TestArchive;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  empty: { padding: 20 },
  list: { flex: 1 },
  notice: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 20,
  },
  emptyText: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.subHeading,
    textAlign: 'center',
    margin: 20,
  },
});
