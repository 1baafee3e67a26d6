/*
 * Single entry point to the engine modules, which also builds engines aimed at the app's
 * configured host.
 */
import type { EngineOptions } from './engine';
import { speedtestBaseUrl } from './host';
import { createPlatformEngine } from './platform';
import type { SpeedTestEngine, SpeedTestEngineFactory } from './types';

export { createEngine, engineDefaults, type EngineOptions } from './engine';
export { EngineRegistry } from './registry';
export type { Clock, Timers, Transfer, TransferHandlers, Transport } from './transport';
export type {
  PhaseFailure,
  PhaseResult,
  ProgressCallback,
  SpeedTestEngine,
  SpeedTestEngineFactory,
} from './types';

/** An engine against the app's speed test host; options only for tools and tests. */
export const createSpeedTestEngine: SpeedTestEngineFactory = (): SpeedTestEngine =>
  createAppEngine();

/**
 * On the web, overriding the clock, timers, transport or registry keeps the engine in the page
 * instead of the worker.
 */
export function createAppEngine(overrides: Partial<EngineOptions> = {}): SpeedTestEngine {
  // Spread last, so an override's baseUrl wins, even an explicit undefined.
  return createPlatformEngine({ baseUrl: speedtestBaseUrl(), ...overrides });
}
