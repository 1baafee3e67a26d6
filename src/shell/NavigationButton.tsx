/*
 * Draws one of two header buttons, or nothing, and ties both to the same exit routine. While
 * mounted, the component reads the network's SSID, holds the hardware back and follows the
 * finished flag and the current scene. The back arrow and the hardware back run the exit at once
 * through handleExit, whereas the cross opens a dialog first. All instances share one hardware
 * back holder, created when the module loads.
 */
import { useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { deviceOs } from '../platform/deviceOs';
import { networkInfo } from '../device';
import { cleanSsid } from '../device/networkAnswers';
import { Button } from '../kit/Button';
import { Icon } from '../kit/Icon';
import { Theme } from '../kit/theme';
import { showAlert } from '../platform/alert';
import { backEvents } from '../platform/backEvents';
import { analytics } from '../platform/analytics';
import {
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  speedtestInit,
  speedtestResetCurrentFlow,
} from '../state/operations/speedtest';
import type { Action } from '../state/actions';
import { useAppSelector, useAppStore } from '../state/hooks';
import { BackArrow } from './BackArrow';
import { EXIT_EVENT, handleExit, showStopDialog, type ExitOperations } from './exitHandling';
import { createHardwareBack } from './hardwareBack';
import { router } from './router';

const COMPARE_LIST = 'speedtestCompareList';

/**
 * One holder for all mounted buttons: a separate one per button would leave them unaware of each
 * other when a scene shows two.
 */
const hardwareBack = createHardwareBack(backEvents);

const operations: ExitOperations<Action> = {
  speedtestResetCurrentFlow,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  // Wrapped so that speedtestInit runs without arguments, whatever the exit routine passes.
  speedtestInit: () => speedtestInit(),
};

/**
 * The back button of the scenes that leave a survey or a wizard (`buttonIcon` "back"), or the
 * compare list's exit cross (no icon). Either one also takes Android's hardware back while shown.
 */
export function NavigationButton({ buttonIcon }: { buttonIcon?: 'back' }) {
  const store = useAppStore();
  const finished = useAppSelector((s) => s.speedtest.finished);
  // Follows every move of the router, so the cross appears and goes with its scene.
  const scene = useNavigationState(() => router.currentScene());
  // A ref and not state, because the name is never drawn: its arrival causes no new render. It
  // stays an empty string until the answer comes, and an exit before then passes that on.
  const ssid = useRef('');

  // The answer may come after the button has gone. The flag makes such a late answer do nothing.
  useEffect(() => {
    let shown = true;
    networkInfo.getSSID((answer) => {
      if (shown) ssid.current = cleanSsid(answer);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Reads ssid.current when the exit happens, not when the callback is made, so it needs no
  // dependency on the name. With only the store as dependency the function keeps its identity
  // between renders, and the effect below does not hold anew each time.
  const exit = useCallback(
    () =>
      handleExit({
        getState: store.getState,
        dispatch: store.dispatch,
        ops: operations,
        router,
        ssid: ssid.current,
      }),
    [store],
  );

  // What hold returns becomes the effect's cleanup. The hook stands before the branches below, so
  // a button that draws nothing holds the hardware back too, for as long as it is mounted.
  useEffect(() => hardwareBack.hold(exit), [exit]);

  const ios = deviceOs() === 'ios';
  if (buttonIcon === 'back') {
    return (
      <Button
        type="exit"
        testID="backButton"
        accessibilityLabel="Tilbage"
        btnStyle={[styles.face, styles.back, ios && styles.backIos]}
        onPress={() => {
          // The press is logged here and not in exit, as the hardware back calls exit directly and
          // does not pass this line.
          analytics.logEvent(EXIT_EVENT);
          exit();
        }}
      >
        <BackArrow size={25} color={Theme.colors.white} />
      </Button>
    );
  }
  // Both conditions are needed: a finished test on another scene, or a running one on the compare
  // list, falls through to null.
  if (finished && scene === COMPARE_LIST) {
    return (
      <Button
        type="exit"
        testID="exitButton"
        accessibilityLabel="Afslut testen"
        btnStyle={[styles.face, ios && styles.exitIos]}
        onPress={() => showStopDialog(showAlert, router)}
      >
        <Icon name="cross" size={35} color={Theme.colors.white} />
      </Button>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  face: {
    paddingHorizontal: 15,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fingertip's square; the chevron stays about 10 from the left edge.
  back: { width: 44, height: 44, marginLeft: 0, paddingHorizontal: 0, paddingVertical: 0 },
  backIos: { top: -7 },
  exitIos: { top: -11 },
});
