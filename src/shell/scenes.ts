/**
 * Every scene of the app, one row each, in declaration order: its screen, title, where it sits
 * (inside the drawer's stack or above the drawer) and its navigation bar buttons. The keys are
 * the one source of `SceneName`, and each scene's params are the `P` its screen declares with
 * `SceneScreenProps<P>`: going to a scene that is not here, or with the wrong params, does not
 * compile.
 *
 * Only the first screen is imported here. Every other screen loads when first opened, so the web
 * build's first download stays small: `screen: lazyScreen(() => import('../x/Screen'), 'Screen')`
 * (the module path written out, the export's name as a string; see lazyScreen.tsx).
 */
import type { ComponentType } from 'react';

import { SpeedwizardMain } from '../survey/FrontPage';
import { lazyScreen } from './lazyScreen';
import type { SceneParams } from './router';

/**
 * What a scene's screen is given; `P` is what it reads from `route.params`, besides the title.
 * Tests render a screen with `route={{ params }}`.
 */
export interface SceneScreenProps<P extends object = object> {
  route: { params?: Readonly<SceneParams & P> };
}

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
    screen: lazyScreen(() => import('../archive/TestArchive'), 'TestArchive'),
    title: 'Tidligere test',
    where: 'drawer',
  },
  quickTest: {
    screen: lazyScreen(() => import('../measurement/QuickTestScreen'), 'QuickTestScreen'),
    title: 'Hastighedsmåling',
    where: 'drawer',
  },
  aboutApp: {
    screen: lazyScreen(() => import('../info/AboutApp'), 'AboutApp'),
    title: 'Om Appen',
    where: 'drawer',
  },
  // The survey: the router run above the drawer, its two warnings inside it.
  speedwizardHighSpeedWarning: {
    screen: lazyScreen(
      () => import('../survey/warnings/SpeedwizardHighSpeedWarning'),
      'SpeedwizardHighSpeedWarning',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  speedwizardSsidChangeWarning: {
    screen: lazyScreen(
      () => import('../survey/warnings/SpeedwizardSsidChangeWarning'),
      'SpeedwizardSsidChangeWarningScene',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  speedwizardinitialrun: {
    screen: lazyScreen(
      () => import('../survey/routerRun/SpeedwizardInitialRun'),
      'SpeedwizardInitialRun',
    ),
    title: 'Router',
    where: 'stack',
    left: 'back',
    swipeBack: false,
  },
  speedtestCompareList: {
    screen: lazyScreen(
      () => import('../survey/compare/SpeedtestCompareList'),
      'SpeedtestCompareList',
    ),
    title: 'Sammenlign',
    where: 'stack',
    left: 'back',
    right: 'exit',
    swipeBack: false,
  },
  homeMap: {
    screen: lazyScreen(() => import('../survey/homeMap/HomeMap'), 'HomeMap'),
    title: 'Dit hjem',
    where: 'stack',
    left: 'back',
  },
  sharePreview: {
    screen: lazyScreen(() => import('../feedback/SharePreview'), 'SharePreview'),
    title: 'Del målinger',
    where: 'stack',
    left: 'back',
  },
  numberInputExample: {
    screen: lazyScreen(() => import('../info/NumberInputExample'), 'NumberInputExample'),
    title: 'Number input example',
    where: 'stack',
    left: 'none',
  },
  progressExample: {
    screen: lazyScreen(() => import('../info/ProgressExample'), 'ProgressExample'),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    instant: true,
  },
  graphExample: {
    screen: lazyScreen(() => import('../info/GraphExample'), 'GraphExample'),
    title: 'Graf eksempel',
    where: 'stack',
  },
  // The advice: questions, proposals, one advice, and the call-back request.
  elucidationWizard: {
    screen: lazyScreen(
      () => import('../advice/elucidation/ElucidationWizard'),
      'ElucidationWizard',
    ),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    left: 'back',
  },
  advisoryWizard: {
    screen: lazyScreen(() => import('../advice/advisory/AdvisoryWizard'), 'AdvisoryWizard'),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  advisoryWizardAdvice: {
    screen: lazyScreen(
      () => import('../advice/detail/AdvisoryWizardAdvice'),
      'AdvisoryWizardAdvice',
    ),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  zazeroriz: {
    screen: lazyScreen(() => import('../advice/callback/Zazeroriz'), 'Zazeroriz'),
    title: 'Vi ringer til dig!',
    where: 'stack',
    left: 'back',
  },
} as const satisfies Record<string, SceneRow>;

type Rows = typeof scenes;

type ParamsOfScreen<S> =
  S extends ComponentType<infer Props>
    ? Props extends SceneScreenProps<infer P>
      ? P
      : object
    : object;

export type SceneName = keyof Rows;

export type DrawerSceneName = {
  [K in keyof Rows]: Rows[K]['where'] extends 'drawer' ? K : never;
}[keyof Rows];

/** Each scene's own params, by its key. */
export type SceneParamList = { [K in keyof Rows]: ParamsOfScreen<Rows[K]['screen']> };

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
