import { createAppEngine, engineDefaults, type EngineOptions } from '../measurement/engine';
import { registerDevHook } from './hooks';

/** Lets benchmarks and browser tests drive the real engine inside the page. */
export function installEngineHook(): void {
  registerDevHook('engine', {
    defaults: engineDefaults,
    create: (overrides: Partial<EngineOptions> = {}) => createAppEngine(overrides),
  });
}
