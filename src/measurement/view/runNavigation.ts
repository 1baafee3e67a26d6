/** The measurement's navigation: the environment's when it gives one, else the app's router. */
import type { MeasurementEnvironment } from '../run/environment';
import type { RunNavigation } from '../run/types';
import { router } from '../../shell/router';

const appNavigation: RunNavigation = {
  setTitle: (title) => router.refresh({ title }),
  resetToDrawer: () => router.reset('drawer'),
};

export const runNavigation = (env: MeasurementEnvironment): RunNavigation =>
  env.navigation ?? appNavigation;
