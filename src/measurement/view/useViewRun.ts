/*
 * Gathers the environment, store port and navigation that `useMeasurementRun` needs, and returns
 * its run and state with the environment's legacy flag.
 */
import { useState } from 'react';

import { useAppStore } from '../../state/hooks';
import { useMeasurementEnvironment } from '../run/MeasurementEnvironmentContext';
import { createRunStorePort } from '../run/storePort';
import type { MeasurementInputs } from '../run/types';
import { useMeasurementRun } from '../run/useMeasurementRun';
import { runNavigation } from './runNavigation';

/** The run of a measurement view over the app's store, platform and router. */
export function useViewRun(inputs: MeasurementInputs) {
  const env = useMeasurementEnvironment();
  const store = useAppStore();
  // The initializer runs on the first render only, so later renders reuse the same port.
  const [port] = useState(() => createRunStorePort(store));
  const { run, state } = useMeasurementRun(inputs, env, port, runNavigation(env));
  return { run, state, legacy: env.legacy };
}
