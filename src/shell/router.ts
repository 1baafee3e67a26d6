/**
 * The app's router: the operations screens and plain logic use to move between scenes by key,
 * over React Navigation's container ref. The tree is a root stack ("default") that holds the
 * drawer first and the stack scenes after it; the drawer holds one stack of its own scenes.
 */
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackActionType,
} from '@react-navigation/native';

import type { DrawerSceneName, SceneName, SceneParamList, SceneParams } from './sceneTypes';

export const DRAWER = 'drawer';
/** The stack inside the drawer. */
export const DRAWER_STACK = 'drawerStack';

/** Each scene's own params by key; the app's is `SceneParamList`, from the scene types. */
export type ParamList = Record<string, object>;

/** Moves to a key of the map, with that scene's params; a wrong key or params do not compile. */
type Move<P extends ParamList> = <K extends keyof P & string>(
  key: K,
  params?: SceneParams & P[K],
) => void;

/** The shown scene as the router reports it: drawer scenes carry a leading underscore. */
export type CurrentScene<
  Name extends string = SceneName,
  InDrawer extends string = DrawerSceneName,
> = Exclude<Name, InDrawer> | `_${InDrawer}` | '';

export interface Router<
  P extends ParamList = SceneParamList,
  Current extends string = CurrentScene,
> {
  /** Shows a scene; drawer scenes stack inside the drawer, stack scenes above it. */
  go: Move<P>;
  /** Empties the history and shows the scene; `drawer` shows the drawer's first scene. */
  reset: Move<P & { [DRAWER]: object }>;
  replace: Move<P>;
  push: Move<P>;
  popTo: Move<P>;
  pop(): void;
  /** Changes the current scene's parameters, its title above all. */
  refresh(params: SceneParams & Record<string, unknown>): void;
  openDrawer(): void;
  closeDrawer(): void;
  /** The shown scene's key, with a leading underscore for a scene inside the drawer. */
  currentScene(): Current;
  /** Whether the scene map has a scene under this key. */
  hasScene(key: string): boolean;
}

export interface SceneKinds {
  /** Every scene key of the map; the others are unknown to the router. */
  scenes?: readonly string[];
  drawerScenes: readonly string[];
  /** Scenes that going to by key empties the history. */
  resetScenes?: readonly string[];
}

type Ref = NavigationContainerRefWithCurrent<ParamListBase>;
type State = NavigationState | PartialState<NavigationState>;

/** The scene key as the router reports it: drawer scenes carry a leading underscore. */
export function sceneName(routeName: string | undefined, drawerScenes: readonly string[]): string {
  if (!routeName) return '';
  return drawerScenes.includes(routeName) ? `_${routeName}` : routeName;
}

/** A router over any scene map; the app's own is `router` below. */
export function createRouter<
  P extends ParamList = Record<string, Record<string, unknown>>,
  Current extends string = string,
>(ref: Ref, kinds: () => SceneKinds): Router<P, Current> {
  const inDrawer = (key: string) => kinds().drawerScenes.includes(key);

  function ready(what: string): boolean {
    if (ref.isReady()) return true;
    console.warn(`router: ${what} before the scene map is shown`);
    return false;
  }

  function rootKey(): string | undefined {
    return ref.getRootState()?.key;
  }

  function drawerStateKey(): string | undefined {
    const drawer = ref.getRootState()?.routes.find((r) => r.name === DRAWER);
    return (drawer?.state as State | undefined)?.key;
  }

  function currentRoute() {
    return ref.getCurrentRoute();
  }

  function drawerWith(key: string, params?: object) {
    return {
      name: DRAWER,
      state: { routes: [{ name: DRAWER_STACK, state: { routes: [{ name: key, params }] } }] },
    };
  }

  function toDrawerScene(key: string, params?: object) {
    // Back to the drawer (leaving the stack scenes above it), then into its own stack.
    ref.dispatch(
      CommonActions.navigate(
        DRAWER,
        { screen: DRAWER_STACK, params: { screen: key, params } },
        { pop: true },
      ),
    );
  }

  function onRoot(action: StackActionType) {
    ref.dispatch({ ...action, target: rootKey() });
  }

  const router: Router<ParamList, string> = {
    go(key, params) {
      if (!ready(`go ${key}`)) return;
      if ((kinds().resetScenes ?? []).includes(key)) router.reset(key, params);
      else if (inDrawer(key)) toDrawerScene(key, params);
      else onRoot(StackActions.push(key, params));
    },
    reset(key, params) {
      if (!ready(`reset ${key}`)) return;
      if (key === DRAWER) ref.resetRoot({ index: 0, routes: [{ name: DRAWER }] });
      else if (inDrawer(key)) ref.resetRoot({ index: 0, routes: [drawerWith(key, params)] });
      else ref.resetRoot({ index: 0, routes: [{ name: key, params }] });
    },
    replace(key, params) {
      if (!ready(`replace ${key}`)) return;
      const fromDrawer = inDrawer(currentRoute()?.name ?? '');
      if (inDrawer(key)) {
        if (fromDrawer) ref.dispatch(StackActions.replace(key, params));
        else toDrawerScene(key, params);
      } else if (fromDrawer) {
        // The drawer's first scene cannot leave its own stack empty: the stack scene goes on top.
        onRoot(StackActions.push(key, params));
      } else {
        onRoot(StackActions.replace(key, params));
      }
    },
    push(key, params) {
      if (!ready(`push ${key}`)) return;
      if (inDrawer(key)) toDrawerScene(key, params);
      else onRoot(StackActions.push(key, params));
    },
    popTo(key, params) {
      if (!ready(`popTo ${key}`)) return;
      if (inDrawer(key)) toDrawerScene(key, params);
      else onRoot(StackActions.popTo(key, params));
    },
    pop() {
      if (!ready('pop')) return;
      if (ref.canGoBack()) ref.goBack();
    },
    refresh(params) {
      if (!ready('refresh')) return;
      const route = currentRoute();
      if (route) ref.dispatch({ ...CommonActions.setParams(params), source: route.key });
    },
    openDrawer() {
      if (!ready('openDrawer')) return;
      const target = drawerStateKey();
      if (target) ref.dispatch({ ...DrawerActions.openDrawer(), target });
    },
    closeDrawer() {
      if (!ready('closeDrawer')) return;
      const target = drawerStateKey();
      if (target) ref.dispatch({ ...DrawerActions.closeDrawer(), target });
    },
    currentScene() {
      if (!ref.isReady()) return '';
      return sceneName(currentRoute()?.name, kinds().drawerScenes);
    },
    hasScene(key) {
      return key === DRAWER || (kinds().scenes ?? []).includes(key);
    },
  };
  // The moves above take any key; the caller's scene map narrows what it may pass.
  return router as unknown as Router<P, Current>;
}

/** The one container ref of the app; the scene map attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

let appSceneKinds: SceneKinds = { drawerScenes: [] };

/**
 * The app's root hands over its scene table's names and places at start-up
 * (shell/root/SceneMap.tsx); the router never imports the table.
 */
export function setSceneKinds(kinds: SceneKinds): void {
  appSceneKinds = kinds;
}

/** The app's router, for screens and plain logic alike. */
export const router: Router = createRouter<SceneParamList, CurrentScene>(
  navigationRef,
  () => appSceneKinds,
);
