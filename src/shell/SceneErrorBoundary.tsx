/**
 * Keeps a fault in one screen inside that screen: the scene shows a plain message and the way
 * back to the front page instead of the whole app going blank.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Theme } from '../kit/theme';
import { DRAWER, router } from './router';

export interface SceneErrorBoundaryProps {
  /** The scene's key, for the console. */
  scene: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

export class SceneErrorBoundary extends Component<SceneErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`Scene ${this.props.scene} failed: ${String(error)}`, info.componentStack);
  }

  private toFrontPage = () => {
    // The front page may be this very scene: it draws anew.
    this.setState({ failed: false });
    router.reset(DRAWER);
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <SceneFailed onToFrontPage={this.toFrontPage} />;
  }
}

export function SceneFailed({ onToFrontPage }: { onToFrontPage(): void }) {
  return (
    <View style={styles.page} testID="sceneFailed">
      <AppText style={styles.heading} accessibilityRole="header">
        Noget gik galt
      </AppText>
      <AppText style={styles.message}>
        Siden kunne ikke vises. Dine gemte målinger er ikke berørt.
      </AppText>
      <Button
        type="sunny"
        icon="arrow"
        title="TIL FORSIDEN"
        testID="sceneFailedToFrontPage"
        onPress={onToFrontPage}
      />
    </View>
  );
}

const guarded = new WeakMap<object, ComponentType<object>>();

/** The scene's screen inside a boundary of its own; the same component for the same screen. */
export function guardedScreen(screen: ComponentType<object>, scene: string): ComponentType<object> {
  const known = guarded.get(screen);
  if (known) return known;
  function GuardedScreen(props: object) {
    const Screen = screen;
    return (
      <SceneErrorBoundary scene={scene}>
        <Screen {...props} />
      </SceneErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${scene})`;
  guarded.set(screen, GuardedScreen);
  return GuardedScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.scene.backgroundColor,
  },
  heading: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.subHeading,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: Theme.colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    textAlign: 'center',
    marginBottom: 24,
  },
});
