import { createAppEngine, engineDefaults, type EngineOptions } from '../measurement/engine';

export interface EngineHook {
  defaults: typeof engineDefaults;
  create(overrides?: Partial<EngineOptions>): ReturnType<typeof createAppEngine>;
}

/** Lets benchmarks and browser tests drive the real engine inside the page. */
export function engineHook(): EngineHook {
  return {
    defaults: engineDefaults,
    create: (overrides = {}) => createAppEngine(overrides),
  };
}
