/**
 * What the navigation bar's back button, the compare list's exit cross and Android's hardware back
 * do: decided by the current scene, stopping a running measurement and putting the survey state
 * in order before the router moves.
 */
import type { ShowAlert } from '../platform/alert/types';
import type { SurveySound } from '../platform/sound';
import { DRAWER, type Router } from './router';

export const EXIT_EVENT = 'BUTTON_PRESS_EXIT';

/** The parts of the state tree the exit handling reads. */
export interface ExitState {
  speedtest: {
    /** The engine, which the exit stops. */
    speedtester?: { stopTest(): void };
    firstFlowResults: readonly unknown[];
    finished: boolean;
  };
  system: {
    origin?: string | null;
    soundtrack?: Pick<SurveySound, 'stop'> | null;
  };
}

/** The store operations it dispatches, as the state module builds them. */
export interface ExitOperations<A> {
  speedtestResetCurrentFlow(): A;
  speedtestFirstFlowSetStep(step: number): A;
  speedtestHasFinished(finished: boolean): A;
  speedtestInit(): A;
}

export interface ExitDeps<A> {
  getState: () => ExitState;
  dispatch: (action: A) => unknown;
  ops: ExitOperations<A>;
  router: Pick<Router, 'currentScene' | 'reset' | 'pop' | 'refresh'>;
  /** The SSID the navigation button read when it was shown, cleaned. */
  ssid: string;
}

const ROUTER_RUN = 'speedwizardinitialrun';

export function handleExit<A>(deps: ExitDeps<A>): void {
  const { getState, dispatch, ops, router } = deps;
  const stopEngine = () => getState().speedtest.speedtester?.stopTest();
  const stopSound = () => getState().system.soundtrack?.stop();

  switch (router.currentScene()) {
    case ROUTER_RUN:
      leaveSurvey(deps, stopEngine, stopSound);
      return;
    case 'elucidationWizard':
      router.reset(ROUTER_RUN);
      return;
    case 'advisoryWizard':
      if (getState().system.origin === 'testArchive') router.pop();
      else router.reset(ROUTER_RUN, { title: deps.ssid });
      return;
    case 'speedtestCompareList':
      stopSound();
      if (getState().speedtest.finished) router.pop();
      else router.refresh({ title: 'Sammenlign' });
      stopEngine();
      dispatch(ops.speedtestHasFinished(true));
      return;
    case 'zazeroriz':
    case 'advisoryWizardAdvice':
    case 'sharePreview':
      router.pop();
      return;
    default:
      router.reset(DRAWER);
  }
}

/**
 * During the router measurement the survey is abandoned; while a later place is measured that
 * measurement stops and the list shows again; with the list shown the survey ends. The stored
 * records stay in every case.
 */
function leaveSurvey<A>(deps: ExitDeps<A>, stopEngine: () => void, stopSound: () => void): void {
  const { getState, dispatch, ops, router } = deps;
  stopSound();
  const { firstFlowResults, finished } = getState().speedtest;
  const n = firstFlowResults.length;
  if (n === 0) {
    dispatch(ops.speedtestResetCurrentFlow());
    stopEngine();
    dispatch(ops.speedtestHasFinished(true));
    dispatch(ops.speedtestFirstFlowSetStep(0));
    dispatch(ops.speedtestInit());
    router.reset(DRAWER);
  } else if (!finished) {
    stopEngine();
    dispatch(ops.speedtestHasFinished(true));
    router.reset(ROUTER_RUN, { title: deps.ssid });
  } else if (n === 1) {
    dispatch(ops.speedtestFirstFlowSetStep(0));
    dispatch(ops.speedtestResetCurrentFlow());
    dispatch(ops.speedtestHasFinished(true));
    dispatch(ops.speedtestInit());
    router.reset(DRAWER);
  } else {
    dispatch(ops.speedtestResetCurrentFlow());
    dispatch(ops.speedtestHasFinished(true));
    stopEngine();
    dispatch(ops.speedtestFirstFlowSetStep(0));
    dispatch(ops.speedtestInit());
    router.reset(DRAWER);
  }
}

export const STOP_DIALOG = {
  title: 'Stop testen?',
  message: 'Vil du afslutte denne test og gå tilbage til start?',
  cancel: 'Annuller',
  ok: 'OK',
} as const;

/** The compare list's exit cross asks before it ends the test. */
export function showStopDialog(alert: ShowAlert, router: Pick<Router, 'reset'>): void {
  alert(STOP_DIALOG.title, STOP_DIALOG.message, [
    { text: STOP_DIALOG.cancel, style: 'cancel' },
    { text: STOP_DIALOG.ok, onPress: () => router.reset(DRAWER) },
  ]);
}
