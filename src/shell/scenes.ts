/**
 * Every scene of the app, one row each, in declaration order: its key, screen, title, where it
 * sits (inside the drawer's stack or above the drawer) and its navigation bar buttons.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AdvisoryWizard } from '../advice/advisory/AdvisoryWizard';
import { Zazeroriz } from '../advice/callback/Zazeroriz';
import { AdvisoryWizardAdvice } from '../advice/detail/AdvisoryWizardAdvice';
import { ElucidationWizard } from '../advice/elucidation/ElucidationWizard';
import { TestArchive } from '../archive/TestArchive';
import { SharePreview } from '../feedback/SharePreview';
import { AboutApp } from '../info/AboutApp';
import { GraphExample } from '../info/GraphExample';
import { NumberInputExample } from '../info/NumberInputExample';
import { ProgressExample } from '../info/ProgressExample';
import { QuickTestScreen } from '../measurement/QuickTestScreen';
import { SpeedtestCompareList } from '../survey/compare/SpeedtestCompareList';
import { SpeedwizardMain } from '../survey/FrontPage';
import { SpeedwizardInitialRun } from '../survey/routerRun/SpeedwizardInitialRun';
import { SpeedwizardHighSpeedWarning } from '../survey/warnings/SpeedwizardHighSpeedWarning';
import { SpeedwizardSsidChangeWarningScene } from '../survey/warnings/SpeedwizardSsidChangeWarning';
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
  { key: 'testArchive', screen: TestArchive, title: 'Tidligere test', where: 'drawer' },
  { key: 'quickTest', screen: QuickTestScreen, title: 'Hastighedsmåling', where: 'drawer' },
  { key: 'aboutApp', screen: AboutApp, title: 'Om Appen', where: 'drawer' },
  // The survey: the router run above the drawer, its two warnings inside it.
  {
    key: 'speedwizardHighSpeedWarning',
    screen: SpeedwizardHighSpeedWarning,
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  {
    key: 'speedwizardSsidChangeWarning',
    screen: SpeedwizardSsidChangeWarningScene,
    title: '',
    where: 'drawer',
    left: 'hidden',
  },
  {
    key: 'speedwizardinitialrun',
    screen: SpeedwizardInitialRun,
    title: 'Router',
    where: 'stack',
    left: 'back',
    swipeBack: false,
  },
  {
    key: 'speedtestCompareList',
    screen: SpeedtestCompareList,
    title: 'Sammenlign',
    where: 'stack',
    left: 'back',
    right: 'exit',
    swipeBack: false,
  },
  {
    key: 'sharePreview',
    screen: SharePreview,
    title: 'Del målinger',
    where: 'stack',
    left: 'back',
  },
  {
    key: 'numberInputExample',
    screen: NumberInputExample,
    title: 'Number input example',
    where: 'stack',
    left: 'none',
  },
  {
    key: 'progressExample',
    screen: ProgressExample,
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    instant: true,
  },
  { key: 'graphExample', screen: GraphExample, title: 'Graf eksempel', where: 'stack' },
  // The advice: questions, proposals, one advice, and the call-back request.
  {
    key: 'elucidationWizard',
    screen: ElucidationWizard,
    title: 'Afdækkende spørgsmål',
    where: 'stack',
    left: 'back',
    fitWindow: true,
  },
  {
    key: 'advisoryWizard',
    screen: AdvisoryWizard,
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
  },
  {
    key: 'advisoryWizardAdvice',
    screen: AdvisoryWizardAdvice,
    title: 'Tips til forbedringer',
    where: 'stack',
    left: 'back',
    fitWindow: true,
  },
  {
    key: 'zazeroriz',
    screen: Zazeroriz,
    title: 'Vi ringer til dig!',
    where: 'stack',
    left: 'back',
  },
];

export const drawerScenes = scenes.filter((s) => s.where === 'drawer');
export const stackScenes = scenes.filter((s) => s.where === 'stack');
