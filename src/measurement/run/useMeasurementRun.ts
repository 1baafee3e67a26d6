import { useEffect, useState, useSyncExternalStore } from 'react';

import { createMeasurementRun, type MeasurementRun } from './measurementRun';
import type { MeasurementInputs, RunNavigation, RunStorePort, RunViewState } from './types';
import type { MeasurementEnvironment } from './environment';

/**
 * The run behind a shown measurement view: made and shown when the view mounts, left when it
 * unmounts. That pair is the view's one "while shown" rule.
 */
export function useMeasurementRun(
  inputs: MeasurementInputs,
  env: MeasurementEnvironment,
  store: RunStorePort,
  navigation: RunNavigation,
): { run: MeasurementRun; state: RunViewState } {
  // One run for the view's life; later inputs reach it through setInputs.
  const [run] = useState(() => createMeasurementRun(inputs, { ...env, store, navigation }));
  useEffect(() => {
    run.onShow();
    return () => run.onLeave();
  }, [run]);
  useEffect(() => {
    run.setInputs(inputs);
  });
  const state = useSyncExternalStore(run.subscribe, run.getState);
  return { run, state };
}
