import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenShown } from '../device/useScreenShown';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { EntryAnimation } from '../kit/EntryAnimation';
import { Theme } from '../kit/theme';
import { analytics } from '../platform/analytics';
import { DRAWER, router } from '../shell/router';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ArchiveEntry } from '../state/records';
import { FlowList } from '../survey/flowList/FlowList';
import { showArchive } from './archiveLogic';

/** The earlier surveys stored on the phone, newest first. */
export function TestArchive() {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((s) => s.archive.allRouterResults);
  const { shown } = useScreenShown();
  useEffect(() => {
    if (shown) showArchive({ dispatch, router, analytics });
  }, [shown, dispatch]);
  return <TestArchiveView entries={entries} onStartFirstTest={() => router.reset(DRAWER)} />;
}

export interface TestArchiveViewProps {
  entries: readonly ArchiveEntry[];
  onStartFirstTest(): void;
}

export function TestArchiveView({ entries, onStartFirstTest }: TestArchiveViewProps) {
  if (entries.length === 0) {
    return (
      <View style={styles.screen} testID="testArchiveScreen">
        <EntryAnimation animation="fadeIn" style={styles.empty}>
          <AppText style={styles.emptyText} testID="archiveEmpty">
            Der er endnu ikke foretaget en WiFi test
          </AppText>
          <Button
            type="sunny"
            icon="arrow"
            testID="testNetworkNowButton"
            title="START DIN FØRSTE TEST"
            onPress={onStartFirstTest}
          />
        </EntryAnimation>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="testArchiveScreen">
      <FlowList type="archive" data={entries} enableScroll />
    </View>
  );
}

export default TestArchive;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  empty: { padding: 20 },
  emptyText: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.subHeading,
    textAlign: 'center',
    margin: 20,
  },
});
