/*
 * Mounts a real React Navigation tree of the shape the router expects: a root stack holding the
 * drawer first, and a stack inside the drawer. Each test moves through `createRouter` and then
 * reads the outcome from the container ref, either as the reported scene or as a compact history
 * text. Moves go through `act`, so the state has settled before it is read.
 */
import '../testing/navigationSetup';

import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DRAWER, DRAWER_STACK, createRouter, sceneName } from './router';

/**
 * Used both to build the inner stack and as the router's `drawerScenes`; the two must agree, or a
 * key would be sent to the wrong stack.
 */
const drawerScenes = ['front', 'archive', 'quick'];
const stackScenes = ['run', 'compare', 'advice'];

function Scene({ route }: { route: { name: string; params?: { title?: string } } }) {
  return <Text testID={`scene-${route.name}`}>{route.params?.title ?? ''}</Text>;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Inner = createStackNavigator();

function DrawerStack() {
  return (
    <Inner.Navigator screenOptions={{ animation: 'none' }}>
      {drawerScenes.map((k) => (
        <Inner.Screen key={k} name={k} component={Scene} />
      ))}
    </Inner.Navigator>
  );
}

function DrawerScreen() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name={DRAWER_STACK} component={DrawerStack} />
    </Drawer.Navigator>
  );
}

function setup() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // 'front' is a reset scene, so `go('front')` empties the history instead of stacking.
  const router = createRouter(ref, () => ({ drawerScenes, resetScenes: ['front'] }));
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ animation: 'none' }}>
        <Root.Screen name={DRAWER} component={DrawerScreen} options={{ headerShown: false }} />
        {stackScenes.map((k) => (
          <Root.Screen key={k} name={k} component={Scene} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
  const act$ = (f: () => void) => act(() => f());
  // Writes the root stack as names, with the drawer as its inner stack in brackets: 'archive'
  // opened in the drawer and 'run' above it give '[front,archive]', 'run'. An inner stack without
  // state yet counts as its first scene, 'front'.
  const history = () => {
    const root = ref.getRootState();
    return (root?.routes ?? []).map((r) => {
      if (r.name !== DRAWER) return r.name;
      const inner = r.state?.routes[0]?.state;
      return `[${inner?.routes.map((i) => i.name).join(',') ?? 'front'}]`;
    });
  };
  return { ref, router, act: act$, history };
}

describe('router', () => {
  test.each([
    ['front', '_front'],
    ['run', 'run'],
    [undefined, ''],
  ])('scene name of %s is %s', (route, expected) => {
    expect(sceneName(route, drawerScenes)).toBe(expected);
  });

  test('starts on the drawer’s first scene, reported with an underscore', () => {
    const { router } = setup();
    expect(router.currentScene()).toBe('_front');
  });

  test('opens and closes the drawer', () => {
    const { router, ref, act } = setup();
    // The drawer router keeps an open drawer as an entry with status "open" in its history, so
    // searching the serialized history is enough.
    const open = () =>
      JSON.stringify(ref.getRootState()?.routes[0]?.state?.history ?? []).includes('"open"');
    act(() => router.openDrawer());
    expect(open()).toBe(true);
    act(() => router.closeDrawer());
    expect(open()).toBe(false);
  });

  test('drawer scenes stack inside the drawer, stack scenes above it', () => {
    const { router, act, history } = setup();
    act(() => router.go('archive'));
    expect(router.currentScene()).toBe('_archive');
    expect(history()).toEqual(['[front,archive]']);
    act(() => router.push('run', { title: 'Net' }));
    expect(router.currentScene()).toBe('run');
    expect(history()).toEqual(['[front,archive]', 'run']);
    // Going to a drawer scene from above pops 'run' off the root, while 'archive' stays below
    // 'quick' in the inner stack.
    act(() => router.go('quick'));
    expect(history()).toEqual(['[front,archive,quick]']);
    act(() => router.pop());
    expect(router.currentScene()).toBe('_archive');
  });

  test('reset empties the history; reset to the drawer shows its first scene', () => {
    const { router, act, history } = setup();
    act(() => router.go('archive'));
    act(() => router.push('compare'));
    // A reset to a stack scene drops the drawer as well, leaving 'run' as the only root route; the
    // reset to `DRAWER` below builds a new one.
    act(() => router.reset('run', { title: 'Net' }));
    expect(history()).toEqual(['run']);
    expect(router.currentScene()).toBe('run');
    act(() => router.reset(DRAWER));
    expect(router.currentScene()).toBe('_front');
    act(() => router.go('archive'));
    act(() => router.go('front'));
    expect(history()).toEqual(['[front]']);
  });

  test('replace swaps the current scene; from the drawer a stack scene goes on top', () => {
    const { router, act, history } = setup();
    // The first replace pushes, since the drawer's stack must keep a scene; the second starts from
    // 'run' and really swaps it.
    act(() => router.replace('run'));
    expect(history()).toEqual(['[front]', 'run']);
    act(() => router.replace('compare'));
    expect(history()).toEqual(['[front]', 'compare']);
  });

  test('popTo goes back to a scene with new parameters', () => {
    const { router, ref, act, history } = setup();
    act(() => router.push('run'));
    act(() => router.push('advice'));
    act(() => router.push('compare'));
    // Only 'compare' is popped: 'run' lies below the target and stays, and 'advice' takes the new
    // parameters.
    act(() => router.popTo('advice', { title: 'Igen' }));
    expect(history()).toEqual(['[front]', 'run', 'advice']);
    expect(ref.getCurrentRoute()?.params).toEqual({ title: 'Igen' });
  });

  test('refresh changes only the current scene’s parameters', () => {
    const { router, ref, act } = setup();
    act(() => router.push('run', { title: 'A', other: 1 }));
    act(() => router.refresh({ title: 'B' }));
    // Parameters are merged, so `other` survives a refresh that names only the title.
    expect(ref.getCurrentRoute()?.params).toEqual({ title: 'B', other: 1 });
  });

  test('operations before the map is shown do nothing', () => {
    // This ref is never attached to a container, so it is not ready: `go` warns and returns, and
    // `currentScene` answers with an empty name.
    const ref = createNavigationContainerRef<ParamListBase>();
    const router = createRouter(ref, () => ({ drawerScenes }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => router.go('archive')).not.toThrow();
    expect(router.currentScene()).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
