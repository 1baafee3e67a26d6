import type { EngineOptions } from '../engine';
import type { PhaseResult } from '../types';

/** Engine options that can cross to a worker: everything but the injected services. */
export type PlainEngineOptions = Omit<EngineOptions, 'clock' | 'timers' | 'transport' | 'registry'>;

/** Page to worker. Every run names its engine instance, with the options to make it. */
export type Command =
  | { t: 'latency'; engine: number; options: PlainEngineOptions; run: number }
  | {
      t: 'download' | 'upload';
      engine: number;
      options: PlainEngineOptions;
      run: number;
      durationMs: number;
      /** Whether the page listens for the latency under load. */
      loaded: boolean;
    }
  | { t: 'stop' };

/** Worker to page, in the order the engine called back. */
export type Report =
  | { t: 'ready' }
  | { t: 'progress'; run: number; rate: number; left: number; live?: number }
  | { t: 'done'; run: number; result?: PhaseResult }
  | { t: 'loaded'; run: number; ms: number }
  | { t: 'latency'; run: number; ms: number; jitter?: number }
  | { t: 'latencyError'; run: number };

/** The file the web build writes the worker's script to, beside index.html. */
export const engineWorkerFile = 'engine-worker.js';
