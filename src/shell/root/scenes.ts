/**
 * Every scene of the app, one row each, in declaration order: its screen, title, where it sits
 * (inside the drawer's stack or above the drawer) and its navigation bar buttons. The names and
 * params are declared in shell/sceneTypes.ts; this table checks itself against them: a scene
 * missing or misspelt here, one in the wrong place, or a screen that reads other params than its
 * scene's, does not compile.
 *
 * Only the first screen is imported here. Every other screen loads when first opened, so the web
 * build's first download stays small: `screen: lazyScreen(() => import('../../x/Screen'), 'Screen')`
 * (the module path written out, the export's name as a string; see shell/lazyScreen.tsx).
 */
import type { ComponentType } from 'react';

import { SpeedwizardMain } from '../../survey/FrontPage';
import { lazyScreen } from '../lazyScreen';
import { withRows } from './rowsOnDemand';
import type { DrawerSceneName, SceneName, SceneParamList, SceneScreenProps } from '../sceneTypes';

/**
 * Left button: "none" draws nothing, "hidden" suppresses the router's back button, "back" is the
 * navigation button with the back arrow; absent is the router's standard button.
 */
export type LeftButton = 'none' | 'hidden' | 'back';

export interface SceneRow {
  screen: ComponentType<SceneScreenProps<never>>;
  title: string;
  where: 'drawer' | 'stack';
  left?: LeftButton;
  /** "exit" is the navigation button without icon (the exit cross). */
  right?: 'exit';
  /** Off where a swipe back would skip the exit handling. */
  swipeBack?: boolean;
  /** Shown without a transition. */
  instant?: boolean;
  /** Going to it by its key empties the history. */
  resets?: boolean;
}

/** What a screen reads from its params, as its props declare them. */
type ParamsOfScreen<S> =
  S extends ComponentType<infer Props>
    ? Props extends SceneScreenProps<infer P>
      ? P
      : object
    : object;

/** Whether two types are one (plain assignability would let `object` pass for `{ channel?: string }`). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/**
 * A scene's row as the scene types fix it: its screen reads exactly that scene's params, and it
 * sits in the drawer exactly when its name is a drawer scene's.
 */
export type SceneTable = {
  [K in SceneName]: SceneRow & {
    screen: ComponentType<SceneScreenProps<SceneParamList[K]>>;
    where: K extends DrawerSceneName ? 'drawer' : 'stack';
  };
};

/** True for each scene whose screen's params are its scene's; false fails `paramsChecked`. */
export type ScreenParamsMatch<T extends Record<SceneName, { screen: unknown }>> = {
  [K in SceneName]: Same<ParamsOfScreen<T[K]['screen']>, SceneParamList[K]>;
};

export const scenes = {
  // The app's first scene; its title is the SSID, set by the page itself.
  speedwizardmain: {
    screen: SpeedwizardMain,
    title: '',
    where: 'drawer',
    left: 'none',
    resets: true,
    swipeBack: false,
  },
  testArchive: {
    screen: lazyScreen(() => withRows(import('../../archive/TestArchive')), 'TestArchive'),
    title: 'Tidligere test',
    where: 'drawer',
  },
  quickTest: {
    screen: lazyScreen(() => import('../../measurement/QuickTestScreen'), 'QuickTestScreen'),
    title: 'Hastighedsmåling',
    where: 'drawer',
  },
  aboutApp: {
    screen: lazyScreen(() => import('../../info/AboutApp'), 'AboutApp'),
    title: 'Om Appen',
    where: 'drawer',
  },
  // The survey: the router run above the drawer, its two warnings inside it.
  speedwizardHighSpeedWarning: {
    screen: lazyScreen(
      () => import('../../survey/warnings/SpeedwizardHighSpeedWarning'),
      'SpeedwizardHighSpeedWarning',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  speedwizardSsidChangeWarning: {
    screen: lazyScreen(
      () => import('../../survey/warnings/SpeedwizardSsidChangeWarning'),
      'SpeedwizardSsidChangeWarningScene',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  speedwizardinitialrun: {
    screen: lazyScreen(
      () => withRows(import('../../survey/routerRun/SpeedwizardInitialRun')),
      'SpeedwizardInitialRun',
    ),
    title: 'Router',
    where: 'stack',
    left: 'back',
    swipeBack: false,
  },
  speedtestCompareList: {
    screen: lazyScreen(
      () => withRows(import('../../survey/compare/SpeedtestCompareList')),
      'SpeedtestCompareList',
    ),
    title: 'Sammenlign',
    where: 'stack',
    left: 'back',
    right: 'exit',
    swipeBack: false,
  },
  homeMap: {
    screen: lazyScreen(() => withRows(import('../../survey/homeMap/HomeMap')), 'HomeMap'),
    title: 'Dit hjem',
    where: 'stack',
    left: 'back',
  },
  sharePreview: {
    screen: lazyScreen(() => withRows(import('./SharePreviewScene')), 'SharePreviewScene'),
    title: 'Del målinger',
    where: 'stack',
    left: 'back',
  },
  numberInputExample: {
    screen: lazyScreen(() => import('../../info/NumberInputExample'), 'NumberInputExample'),
    title: 'Number input example',
    where: 'stack',
    left: 'none',
  },
  progressExample: {
    screen: lazyScreen(() => import('../../info/ProgressExample'), 'ProgressExample'),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    instant: true,
  },
  graphExample: {
    screen: lazyScreen(() => import('../../info/GraphExample'), 'GraphExample'),
    title: 'Graf eksempel',
    where: 'stack',
  },
  // The advice: questions, proposals, one advice, and the call-back request.
  elucidationWizard: {
    screen: lazyScreen(
      () => import('../../advice/elucidation/ElucidationWizard'),
      'ElucidationWizard',
    ),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    left: 'back',
  },
  advisoryWizard: {
    screen: lazyScreen(
      () => withRows(import('../../advice/advisory/AdvisoryWizard')),
      'AdvisoryWizard',
    ),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  advisoryWizardAdvice: {
    screen: lazyScreen(
      () => import('../../advice/detail/AdvisoryWizardAdvice'),
      'AdvisoryWizardAdvice',
    ),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  zazeroriz: {
    screen: lazyScreen(() => import('../../advice/callback/Zazeroriz'), 'Zazeroriz'),
    title: 'Vi ringer til dig!',
    where: 'stack',
    left: 'back',
  },
} as const satisfies SceneTable;

const paramsChecked: ScreenParamsMatch<typeof scenes> extends Record<SceneName, true>
  ? true
  : false = true;
void paramsChecked;

export interface KeyedSceneRow extends SceneRow {
  key: SceneName;
}

export const sceneRows: readonly KeyedSceneRow[] = Object.entries(scenes).map(([key, row]) => ({
  key: key as SceneName,
  ...row,
}));

/** A row's screen as a navigator takes it; the router has already checked its params. */
export const navigatorScreen = (row: SceneRow) => row.screen as ComponentType<object>;

export const drawerScenes = sceneRows.filter((s) => s.where === 'drawer');
export const stackScenes = sceneRows.filter((s) => s.where === 'stack');
