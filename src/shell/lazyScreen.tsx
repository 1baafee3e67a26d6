/**
 * A scene's screen whose module loads when the scene is first opened: in the web build that
 * module, and what only it imports, become a chunk of their own outside the first download.
 * Phones carry the whole bundle anyway, so there every module starts loading at once and a
 * scene opened later draws without a loading frame.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Theme } from '../kit/theme';
import { isWeb } from '../platform/deviceOs';
import type { SceneScreenProps } from './sceneTypes';

type Screen = ComponentType<SceneScreenProps>;
type AnyScreen = ComponentType<never>;

/** Waiting this long before showing the spinner keeps a quick load free of flicker. */
export const spinnerDelayMs = 400;

/**
 * `lazyScreen(() => import('../info/AboutApp'), 'AboutApp')`: the module's export of that name.
 * The import must be written out at the call, so the bundler sees where to split.
 */
export function lazyScreen<K extends string, M extends Record<K, AnyScreen>>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const start = (): Promise<Screen> => {
    pending ??= load().then(
      (module) => (loaded = module[name] as unknown as Screen),
      (err: unknown) => {
        // A failed chunk (no network) may load on the next try.
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };
  if (!isWeb()) start().catch(() => {});

  function LazyScreen(props: SceneScreenProps) {
    const [screen, setScreen] = useState<{ Screen?: Screen; failed?: boolean }>(() => ({
      Screen: loaded,
    }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen.Screen) return;
      let live = true;
      start().then(
        (Screen) => live && setScreen({ Screen }),
        () => live && setScreen({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [screen.Screen, attempt]);

    if (screen.Screen) return <screen.Screen {...props} />;
    if (screen.failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setScreen({});
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Loading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // It takes what the loaded screen takes, so the scene keeps that screen's params.
  return LazyScreen as unknown as M[K];
}

function Loading() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="lazyScreenLoading">
      {spinner ? (
        <ActivityIndicator color={Theme.colors.white} size="large" accessibilityLabel="Henter" />
      ) : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="lazyScreenFailed">
      <AppText type="primary" style={styles.message}>
        Siden kunne ikke hentes. Tjek din forbindelse, og prøv igen.
      </AppText>
      <Button title="Prøv igen" onPress={onRetry} testID="lazyScreenRetry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.scene.backgroundColor,
  },
  message: { textAlign: 'center', marginBottom: 24 },
});
