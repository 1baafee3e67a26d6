/*
 * Shows one measurement view on a full-height screen, with upload and reruns enabled and saving
 * turned off. On mount it names the screen to analytics, and while it is shown a connectivity
 * watch passes the connection type it finds to the store. The measurement view is rendered only
 * while the store reports an engine; without one a plain 0 takes its place.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { quickTestReaction } from '../device/reactions';
import { useConnectivityWatch } from '../device/useConnectivityWatch';
import { AppText } from '../kit/AppText';
import { Theme } from '../kit/theme';
import { useDeviceLayout } from '../kit/useDeviceLayout';
import { analytics } from '../platform/analytics';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { connectionTypeUpdate } from '../state/operations';
import { MeasurementView } from './MeasurementView';
import { useMeasurementEnvironment } from './run/MeasurementEnvironmentContext';
import { selectHasEngine } from './view/selectors';

/**
 * Kept at module level so `onFinished` has the same identity on every render; the finished result
 * is dropped here.
 */
const ignore = () => {};

/** The plain speed measurement: download, upload and latency of any connection, nothing kept. */
export function QuickTestScreen() {
  const dispatch = useAppDispatch();
  const env = useMeasurementEnvironment();
  const hasEngine = useAppSelector(selectHasEngine);
  const { safeAreaBottom } = useDeviceLayout();
  // The empty dependency list reports the screen once per mount, not again when the engine or the
  // layout changes.
  useEffect(() => {
    analytics.setCurrentScreen('Hastighedsmåling', 'QuickTest');
  }, []);
  useConnectivityWatch({
    reaction: quickTestReaction,
    recordType: (type) => dispatch(connectionTypeUpdate(type)),
    queryOnShow: true,
    device: env.watchDevice,
  });
  return (
    <View style={[styles.root, { paddingBottom: safeAreaBottom }]} testID="quickTestWrapper">
      {/* Fills the window where it fits; scrolls on the smallest phones. */}
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        bounces={false}
        testID="quickTestScroll"
      >
        {hasEngine ? (
          <MeasurementView enableUpload allowRerun shouldSave={false} onFinished={ignore} />
        ) : (
          <AppText>0</AppText>
        )}
      </ScrollView>
    </View>
  );
}

export default QuickTestScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.colors.secondary },
  content: { flexGrow: 1 },
});
