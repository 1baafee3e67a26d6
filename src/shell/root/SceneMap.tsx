import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { AppAnnouncer } from '../../kit/AppAnnouncer';
import { windowClip } from '../../kit/inWindow';
import { Theme } from '../../kit/theme';
import { StackBackButton } from '../BackArrow';
import { BehindDrawer } from '../BehindDrawer';
import { CLOSE_MENU, DrawerMenu } from '../DrawerMenu';
import { installKeyboardAccess } from '../keyboardAccess';
import { MenuButton } from '../MenuButton';
import { NavigationButton } from '../NavigationButton';
import { navbarTopInset } from '../navbarInset';
import { guardedScreen } from '../SceneErrorBoundary';
import { DRAWER, DRAWER_STACK, navigationRef, router, setSceneKinds } from '../router';
import type { SceneParams } from '../sceneTypes';
import {
  drawerScenes,
  navigatorScreen,
  sceneRows,
  stackScenes,
  type KeyedSceneRow,
} from './scenes';

const keyboard = installKeyboardAccess(() => router.closeDrawer());
const focusSceneTitle = () => keyboard.sceneChanged(navigationRef.getCurrentRoute()?.key);

// The router is handed what it may not import: the scenes (the flow list gets its rows with the
// first scene that draws one, see rowsOnDemand.ts).
setSceneKinds({
  scenes: sceneRows.map((s) => s.key),
  drawerScenes: drawerScenes.map((s) => s.key),
  resetScenes: sceneRows.filter((s) => s.resets).map((s) => s.key),
});

/** The widest button beside the title (the menu's 56) and a gap. */
const TITLE_SIDE = 64;

const RootStack = createStackNavigator();
const Drawer = createDrawerNavigator();
const DrawerStack = createStackNavigator();

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Theme.colors.secondary,
    card: Theme.colors.secondary,
    text: Theme.colors.white,
    border: Theme.colors.secondary,
    primary: Theme.colors.white,
  },
};

function commonOptions(navbarTop: number): StackNavigationOptions {
  const { backgroundColor: _titleBackground, ...titleStyle } = Theme.navbar.title;
  return {
    headerStyle: styles.navigationBar,
    headerTitleStyle: titleStyle,
    headerTitleAlign: 'center',
    headerTintColor: Theme.colors.white,
    headerBackButtonDisplayMode: 'minimal',
    headerStatusBarHeight: navbarTop,
    // A long title (a network's name) stops short of the buttons' targets on either side.
    headerTitleContainerStyle: {
      maxWidth: Dimensions.get('window').width - 2 * TITLE_SIDE,
      marginHorizontal: 0,
    },
    // Every scene is held to the window and scrolls in its own scroll view, under a navigation
    // bar that stays put; the document itself never scrolls (the browser build would otherwise
    // let a scene grow with its content, out of reach below the window).
    cardStyle: [Theme.scene, styles.fitWindow],
  };
}

function sceneOptions(row: KeyedSceneRow, inDrawer: boolean) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const title = (route.params as SceneParams | undefined)?.title ?? row.title;
    const options: StackNavigationOptions = { title, gestureEnabled: row.swipeBack !== false };
    // No title, no heading: an empty one is a level-1 heading that says nothing.
    if (!title) options.headerTitle = () => null;
    if (row.left === 'none' || row.left === 'hidden') options.headerLeft = () => null;
    if (row.left === 'back') options.headerLeft = () => <NavigationButton buttonIcon="back" />;
    if (row.right === 'exit') options.headerRight = () => <NavigationButton />;
    else if (inDrawer) options.headerRight = () => <MenuButton />;
    // The stack's own back button is 30 × 30 and named "<title>, back".
    if (row.left === undefined) {
      options.headerLeft = ({ canGoBack, onPress }) =>
        canGoBack ? <StackBackButton onPress={onPress} /> : null;
    }
    if (row.instant) options.animation = 'none';
    return options;
  };
}

function DrawerScenes({ navbarTop }: { navbarTop: number }) {
  return (
    <DrawerStack.Navigator screenOptions={commonOptions(navbarTop)}>
      {drawerScenes.map((row) => (
        <DrawerStack.Screen
          key={row.key}
          name={row.key}
          component={guardedScreen(navigatorScreen(row), row.key)}
          options={sceneOptions(row, true)}
        />
      ))}
    </DrawerStack.Navigator>
  );
}

/** The scene map: the drawer with its own stack first, the stack scenes above it. */
export function SceneMap() {
  // Read once, when the map is built.
  const [navbarTop] = useState(() => navbarTopInset(Dimensions.get('window')));

  return (
    <View style={styles.wrapper} testID="routerWrapper">
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={focusSceneTitle}
        onStateChange={focusSceneTitle}
        // A page without a title is announced as nothing; the front page's title is the SSID,
        // empty without WiFi.
        documentTitle={{
          formatter: (options) => (options?.title ? `${options.title} – Netluna` : 'Netluna'),
        }}
      >
        <RootStack.Navigator screenOptions={commonOptions(navbarTop)}>
          <RootStack.Screen name={DRAWER} options={{ headerShown: false }}>
            {() => (
              <Drawer.Navigator
                drawerContent={({ state }) => (
                  <DrawerMenu closed={getDrawerStatusFromState(state) === 'closed'} />
                )}
                screenOptions={{
                  headerShown: false,
                  drawerPosition: 'right',
                  drawerType: 'front',
                  overlayAccessibilityLabel: CLOSE_MENU,
                }}
              >
                <Drawer.Screen name={DRAWER_STACK}>
                  {() => (
                    <BehindDrawer>
                      <DrawerScenes navbarTop={navbarTop} />
                    </BehindDrawer>
                  )}
                </Drawer.Screen>
              </Drawer.Navigator>
            )}
          </RootStack.Screen>
          {stackScenes.map((row) => (
            <RootStack.Screen
              key={row.key}
              name={row.key}
              component={guardedScreen(navigatorScreen(row), row.key)}
              options={sceneOptions(row, false)}
            />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <AppAnnouncer />
    </View>
  );
}

const styles = StyleSheet.create({
  fitWindow: { flex: 1 },
  // The closed drawer and scenes sliding in lie beyond the window's edge: held out of the page.
  wrapper: { flex: 1, backgroundColor: Theme.colors.secondary, ...windowClip },
  navigationBar: {
    backgroundColor: Theme.navbar.navigationBar.backgroundColor,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
});
