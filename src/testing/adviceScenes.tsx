/**
 * The advice scenes on the app's own router, for tests: the real scene rows, with recorded
 * stand-ins for the router run and the compare list that open and take them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, setSceneKinds } from '../shell/router';
import { navigatorScreen, sceneRows } from '../shell/root/scenes';
import type { SceneName, SceneParamList, SceneParams } from '../shell/sceneTypes';
import type { AppStore } from '../state/store';

/**
 * Mounts the real scene rows for the listed keys in one stack navigator over the given store,
 * beside two plain scenes that print what they were opened with. The scene names are registered
 * with the router before the render, and the container takes the router's own navigationRef, which
 * history later reads to tell what is on the stack.
 */
export const ADVICE_SCENES = [
  'elucidationWizard',
  'advisoryWizard',
  'advisoryWizardAdvice',
  'zazeroriz',
] as const;
const STAND_INS = ['speedwizardinitialrun', 'speedtestCompareList'];

/**
 * Prints the route's params as JSON, so a test can find the scene by its testID and compare what
 * was passed; absent params print as {}.
 */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`scene-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createStackNavigator();

export function renderAdviceScenes<K extends SceneName>(
  store: AppStore,
  first: K,
  params?: SceneParams & SceneParamList[K],
) {
  // The cast lets includes take a key of any string; the rows keep the order of sceneRows.
  const rows = sceneRows.filter((s) => (ADVICE_SCENES as readonly string[]).includes(s.key));
  setSceneKinds({ scenes: [...ADVICE_SCENES, ...STAND_INS], drawerScenes: [] });
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ animation: 'none' }}>
          {STAND_INS.map((k) => (
            <Stack.Screen key={k} name={k} component={StandIn} />
          ))}
          {rows.map((row) => (
            <Stack.Screen
              key={row.key}
              name={row.key}
              component={navigatorScreen(row)}
              initialParams={row.key === first ? params : undefined}
              options={{ title: row.title }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The stack's scene names, bottom first. */
  const history = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  // history reads the state anew at each call, and gives an empty list while there is no root
  // state.
  return { ...view, history };
}
