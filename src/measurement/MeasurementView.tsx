import { useState } from 'react';

import { runKind, type MeasurementInputs } from './run/types';
import { PlaceMeasurement } from './view/PlaceMeasurement';
import { QuickMeasurement } from './view/QuickMeasurement';
import { RouterMeasurement } from './view/RouterMeasurement';

export type MeasurementViewProps = MeasurementInputs;

/** Performs one measurement and draws it: the router, place or quick test layout. */
export function MeasurementView(props: MeasurementViewProps) {
  // The kind of run is fixed for the view's life.
  const [kind] = useState(() => runKind(props));
  if (kind === 'router') return <RouterMeasurement {...props} />;
  if (kind === 'quick') return <QuickMeasurement {...props} />;
  return <PlaceMeasurement {...props} />;
}
