import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Theme } from '../../kit/theme';
import { useAppDispatch } from '../../state/hooks';
import { connectionTypeUpdate } from '../../state/operations';
import { MeasurementView } from '../../measurement/MeasurementView';
import {
  MeasurementEnvironmentContext,
  useMeasurementEnvironment,
} from '../../measurement/run/MeasurementEnvironmentContext';
import { harnessRequest, type HarnessRequest } from './harnessQuery';

/**
 * What the root shows instead of the scene map when the page asked for a harness; undefined
 * otherwise (always on phones).
 */
export function harnessScreen(): ComponentType | undefined {
  const request = harnessRequest();
  if (!request) return undefined;
  return function HarnessScreen() {
    return <MeasurementHarness request={request} />;
  };
}

export interface MeasurementHarnessProps {
  request: HarnessRequest;
}

/**
 * Developer tooling for the browser build: a place measurement against the local backend, shown
 * on its own so it can be watched and tested before the survey screens exist.
 */
export function MeasurementHarness({ request }: MeasurementHarnessProps) {
  const dispatch = useAppDispatch();
  const appEnv = useMeasurementEnvironment();
  const [title, setTitle] = useState('Måling');
  const [ready, setReady] = useState(false);
  const env = useMemo(
    () => ({
      ...appEnv,
      navigation: { setTitle, resetToDrawer: () => setTitle('Måling afbrudt') },
    }),
    [appEnv],
  );
  // The run starts only on WiFi: record the connection first, as a survey screen would.
  useEffect(() => {
    let live = true;
    appEnv.watchDevice.connectionStatus.fetch().then(
      (state) => {
        if (!live) return;
        dispatch(connectionTypeUpdate(state.type));
        setReady(true);
      },
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, [appEnv, dispatch]);
  return (
    <View style={styles.root} testID="measurementHarness">
      <View style={styles.bar}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
      {ready ? (
        <MeasurementEnvironmentContext.Provider value={env}>
          <MeasurementView
            room=""
            speedIndex={request.speedIndex}
            enableRoomTags
            shouldSave={false}
            onRoomChosen={() => {}}
            onFinished={() => {}}
          />
        </MeasurementEnvironmentContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.colors.secondary },
  bar: {
    height: 56,
    justifyContent: 'center',
    alignItems: 'center',
    ...Theme.navbar.navigationBar,
  },
  title: { ...Theme.navbar.title, fontSize: Theme.text.size.subHeading },
});
