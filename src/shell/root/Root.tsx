import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { useAppFonts } from '../../kit/fonts';
import { Theme } from '../../kit/theme';
import { appServices, type RootServices } from './appServices';
import { devTools } from '../devTools';
import { SceneMap } from './SceneMap';
import { SplashScreen } from './SplashScreen';
import { launch, startSplash, storeUrl } from './startup';
import { UpdateScreen } from './UpdateScreen';

type Phase = 'splash' | 'updateRequired' | 'app';

// A developer harness of the browser build (`?harness=…`) takes the scene map's place; never on phones.
const defaultMain: ComponentType = devTools.Main ?? SceneMap;

export interface RootProps {
  services?: RootServices;
  /** What the store's provider shows once the splash is over. */
  Main?: ComponentType;
}

/**
 * What the platform starts: the splash while the version is checked, then for good either the
 * update screen or the store with the scene map.
 */
export default function Root({ services = appServices, Main = defaultMain }: RootProps) {
  const [phase, setPhase] = useState<Phase>('splash');
  const fonts = useAppFonts();
  const [os] = useState(services.os);
  const [link] = useState(() => {
    launch({
      os,
      statusBar: services.statusBar,
      runMigration: services.runMigration,
      statusBarColor: Theme.colors.secondary,
    });
    return storeUrl(os, services.storeIds);
  });

  useEffect(
    () =>
      startSplash({
        versionCheck: services.versionCheck,
        analytics: services.analytics,
        onSplashEnd: (updateRequired) => setPhase(updateRequired ? 'updateRequired' : 'app'),
      }),
    [services],
  );

  let content;
  // The splash draws no text, so it need not wait for the fonts; everything after it does.
  if (phase === 'splash' || !fonts.loaded) content = <SplashScreen os={os} />;
  else if (phase === 'updateRequired')
    content = <UpdateScreen onUpdate={() => openStore(services, link)} />;
  else {
    content = (
      <Provider store={services.getStore()}>
        <Main />
      </Provider>
    );
  }

  return (
    <GestureHandlerRootView style={styles.root} testID="appRoot">
      {content}
      <devTools.Overlay />
    </GestureHandlerRootView>
  );
}

function openStore(services: RootServices, url: string) {
  services.links
    .open(url)
    .catch((error: unknown) => console.log('Could not open the store', error));
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.colors.secondary },
});
