/**
 * Every scene's name and the params its screen reads, written out once: the one place the router,
 * the screens and the scene table (shell/root/scenes.ts, which checks itself against this) take
 * their navigation types from. Only types, and only the state's: it stays a leaf that every
 * feature may import without reaching the screens.
 */
import type { AdviceEntry } from '../state/catalogues/adviceCatalogue';

/** What every scene takes: the text of its navigation bar. */
export interface SceneParams {
  title?: string;
}

/** Why the front page was shown again, besides a plain reset. */
export type FrontPageNotice = 'baselineFailed';

/** The compare list, opened after the advice (or from an earlier survey's advice). */
export interface CompareListParams {
  previousAdviceList?: AdviceEntry[];
  useAdviceFromPreviousTest?: boolean;
}

export interface AdvisoryWizardParams extends SceneParams {
  previousAdviceList?: AdviceEntry[];
  useAdviceFromPreviousTest?: boolean;
}

/** One advice, opened from the advice list with everything it shows. */
export interface AdviceDetailParams {
  header: string;
  description: string;
  videoUrl: string;
  videoThumbnail: string;
  imageUrl: string;
  iconUrl: string;
  linkTitle: string;
  linkUrl: string;
  buttons: { acceptText: string; rejectText: string };
  changeAdviceStatus?: (status: string, leave: boolean) => void;
  id: number;
  flowDtm: number;
  /** The answer given before, if any: its button is marked as the chosen one. */
  answered?: 'accepted' | 'rejected';
}

/** The home map: of the router run's places, or of the compare list's with their new figures. */
export interface HomeMapParams {
  pass?: 'first' | 'compare';
}

/** A scene that reads nothing from its params but its title. */
type NoParams = object;

/** The scenes inside the drawer, each with its own params. */
export type DrawerSceneParams = {
  speedwizardmain: { notice?: FrontPageNotice };
  testArchive: NoParams;
  quickTest: NoParams;
  aboutApp: NoParams;
  speedwizardHighSpeedWarning: NoParams;
  speedwizardSsidChangeWarning: NoParams;
};

/** The scenes above the drawer, each with its own params. */
export type StackSceneParams = {
  speedwizardinitialrun: NoParams;
  speedtestCompareList: CompareListParams;
  homeMap: HomeMapParams;
  sharePreview: NoParams;
  numberInputExample: NoParams;
  progressExample: NoParams;
  graphExample: NoParams;
  elucidationWizard: NoParams;
  advisoryWizard: AdvisoryWizardParams;
  advisoryWizardAdvice: AdviceDetailParams;
  zazeroriz: { channel?: string };
};

/** Each scene's own params, by its name. */
export type SceneParamList = DrawerSceneParams & StackSceneParams;

export type SceneName = keyof SceneParamList;
export type DrawerSceneName = keyof DrawerSceneParams;

/**
 * What a scene's screen is given; `P` is what it reads from `route.params`, besides the title.
 * Tests render a screen with `route={{ params }}`.
 */
export interface SceneScreenProps<P extends object = object> {
  route: { params?: Readonly<SceneParams & P> };
}
