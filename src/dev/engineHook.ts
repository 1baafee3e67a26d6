import { createAppEngine, engineDefaults, type EngineOptions } from '../measurement/engine';
import { registerDevHook } from './hooks';

export interface EngineHook {
  defaults: typeof engineDefaults;
  create(overrides?: Partial<EngineOptions>): ReturnType<typeof createAppEngine>;
}

/** Lets benchmarks and browser tests drive the real engine inside the page. */
export function installEngineHook(): void {
  const hook: EngineHook = {
    defaults: engineDefaults,
    create: (overrides = {}) => createAppEngine(overrides),
  };
  registerDevHook('engine', hook);
}
