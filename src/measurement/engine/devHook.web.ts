import { registerDevHook } from '../../platform/devHooks';
import { createAppEngine, engineDefaults, type EngineOptions } from './index';

// Lets benchmarks and browser tests drive the real engine inside the page.
registerDevHook('engine', {
  defaults: engineDefaults,
  create: (overrides: Partial<EngineOptions> = {}) => createAppEngine(overrides),
});
