/**
 * Every scene of the app, one row each, in declaration order: its key, screen, title, where it
 * sits (inside the drawer's stack or above the drawer) and its navigation bar buttons.
 *
 * Only the first screen is imported here. Every other screen loads when first opened, so the web
 * build's first download stays small: `screen: lazyScreen(() => import('../x/Screen'), 'Screen')`
 * (the module path written out, the export's name as a string; see lazyScreen.tsx).
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { SpeedwizardMain } from '../survey/FrontPage';
import { lazyScreen } from './lazyScreen';

/** What a scene's screen is given; its parameters (a `SceneParams`) are read through `route`. */
export interface SceneScreenProps {
  route: RouteProp<ParamListBase>;
}

/**
 * Left button: "none" draws nothing, "hidden" suppresses the router's back button, "back" is the
 * navigation button with the back arrow; absent is the router's standard button.
 */
export type LeftButton = 'none' | 'hidden' | 'back';

export interface SceneRow {
  key: string;
  screen: (props: SceneScreenProps) => ReactNode;
  title: string;
  where: 'drawer' | 'stack';
  left?: LeftButton;
  /** "exit" is the navigation button without icon (the exit cross). */
  right?: 'exit';
  /** Off where a swipe back would skip the exit handling. */
  swipeBack?: boolean;
  /** Shown without a transition. */
  instant?: boolean;
  /** Held to the window's height (browsers let a scene grow with its content), for a footer. */
  fitWindow?: boolean;
  /** Going to it by its key empties the history. */
  resets?: boolean;
}

export const scenes: readonly SceneRow[] = [
  // The app's first scene; its title is the SSID, set by the page itself.
  {
    key: 'speedwizardmain',
    screen: SpeedwizardMain,
    title: '',
    where: 'drawer',
    left: 'none',
    resets: true,
    swipeBack: false,
  },
  {
    key: 'testArchive',
    screen: lazyScreen(() => import('../archive/TestArchive'), 'TestArchive'),
    title: 'Tidligere test',
    where: 'drawer',
  },
  {
    key: 'quickTest',
    screen: lazyScreen(() => import('../measurement/QuickTestScreen'), 'QuickTestScreen'),
    title: 'Hastighedsmåling',
    where: 'drawer',
  },
  {
    key: 'aboutApp',
    screen: lazyScreen(() => import('../info/AboutApp'), 'AboutApp'),
    title: 'Om Appen',
    where: 'drawer',
  },
  // The survey: the router run above the drawer, its two warnings inside it.
  {
    key: 'speedwizardHighSpeedWarning',
    screen: lazyScreen(
      () => import('../survey/warnings/SpeedwizardHighSpeedWarning'),
      'SpeedwizardHighSpeedWarning',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  {
    key: 'speedwizardSsidChangeWarning',
    screen: lazyScreen(
      () => import('../survey/warnings/SpeedwizardSsidChangeWarning'),
      'SpeedwizardSsidChangeWarningScene',
    ),
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  {
    key: 'speedwizardinitialrun',
    screen: lazyScreen(
      () => import('../survey/routerRun/SpeedwizardInitialRun'),
      'SpeedwizardInitialRun',
    ),
    title: 'Router',
    where: 'stack',
    left: 'back',
    swipeBack: false,
  },
  {
    key: 'speedtestCompareList',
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
  {
    key: 'sharePreview',
    screen: lazyScreen(() => import('../feedback/SharePreview'), 'SharePreview'),
    title: 'Del målinger',
    where: 'stack',
    left: 'back',
  },
  {
    key: 'numberInputExample',
    screen: lazyScreen(() => import('../info/NumberInputExample'), 'NumberInputExample'),
    title: 'Number input example',
    where: 'stack',
    left: 'none',
  },
  {
    key: 'progressExample',
    screen: lazyScreen(() => import('../info/ProgressExample'), 'ProgressExample'),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    instant: true,
  },
  {
    key: 'graphExample',
    screen: lazyScreen(() => import('../info/GraphExample'), 'GraphExample'),
    title: 'Graf eksempel',
    where: 'stack',
  },
  // The advice: questions, proposals, one advice, and the call-back request.
  {
    key: 'elucidationWizard',
    screen: lazyScreen(
      () => import('../advice/elucidation/ElucidationWizard'),
      'ElucidationWizard',
    ),
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    left: 'back',
    fitWindow: true,
  },
  {
    key: 'advisoryWizard',
    screen: lazyScreen(() => import('../advice/advisory/AdvisoryWizard'), 'AdvisoryWizard'),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  {
    key: 'advisoryWizardAdvice',
    screen: lazyScreen(
      () => import('../advice/detail/AdvisoryWizardAdvice'),
      'AdvisoryWizardAdvice',
    ),
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
    fitWindow: true,
  },
  {
    key: 'zazeroriz',
    screen: lazyScreen(() => import('../advice/callback/Zazeroriz'), 'Zazeroriz'),
    title: 'Vi ringer til dig!',
    where: 'stack',
    left: 'back',
  },
];

export const drawerScenes = scenes.filter((s) => s.where === 'drawer');
export const stackScenes = scenes.filter((s) => s.where === 'stack');
