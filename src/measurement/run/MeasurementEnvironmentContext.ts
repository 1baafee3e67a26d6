import { createContext, useContext } from 'react';

import { appMeasurementEnvironment, type MeasurementEnvironment } from './environment';

let appEnvironment: MeasurementEnvironment | undefined;

/** Tests, the benchmark and the harness hand in their own engine and device here. */
export const MeasurementEnvironmentContext = createContext<MeasurementEnvironment | undefined>(
  undefined,
);

export function useMeasurementEnvironment(): MeasurementEnvironment {
  const given = useContext(MeasurementEnvironmentContext);
  if (given) return given;
  appEnvironment ??= appMeasurementEnvironment();
  return appEnvironment;
}
