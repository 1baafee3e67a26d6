import { useState } from 'react';

import { useAppStore } from '../../state/hooks';
import { useMeasurementEnvironment } from '../run/MeasurementEnvironmentContext';
import { createRunStorePort } from '../run/storePort';
import type { MeasurementInputs } from '../run/types';
import { useMeasurementRun } from '../run/useMeasurementRun';

/** The run of a measurement view over the app's store and platform. */
export function useViewRun(inputs: MeasurementInputs) {
  const env = useMeasurementEnvironment();
  const store = useAppStore();
  const [port] = useState(() => createRunStorePort(store));
  const { run, state } = useMeasurementRun(inputs, env, port);
  return { run, state, legacy: env.legacy };
}
