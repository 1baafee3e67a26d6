import { createEngine, type EngineOptions, type PlatformEngineOptions } from './engine';
import { createFetchTransport } from './fetchTransport';
import { MiB } from './throughputPhase';
import type { SpeedTestEngine } from './types';
import { engineWorkerFile, type PlainEngineOptions } from './worker/protocol';
import { createWorkerEngines, type WorkerPort } from './worker/workerEngine';
import { createXhrTransport } from './xhrTransport';

/** Browsers: streamed downloads (nothing kept), XHR uploads of one Blob sliced per request. */
export const platformEngineOptions: PlatformEngineOptions = () => {
  const xhr = createXhrTransport({ payload: 'blob' });
  const canStream = typeof fetch === 'function' && typeof ReadableStream === 'function';
  return {
    transport: canStream ? createFetchTransport(xhr) : xhr,
    // Streamed answers cost no memory, so fewer, longer requests (the server's largest).
    maxRequestBytes: canStream ? 100 * MiB : 8 * MiB,
    // Slices of one Blob cost nothing, and at loopback rates even 32 MiB lasts some 40 ms, so
    // the pause between requests would weigh: the server's largest, 64 MiB. Below some 5 Gbps
    // the requests' duration (uploadRequestMs) sizes them, not this.
    maxUploadBytes: 64 * MiB,
  };
};

const inPage = (options: EngineOptions): SpeedTestEngine =>
  createEngine({ ...platformEngineOptions(), ...options });

const injected = ['clock', 'timers', 'transport', 'registry'] as const;

let inWorker: ((options: PlainEngineOptions) => SpeedTestEngine) | undefined;

/**
 * Browsers run the engine in one Web Worker of the web build (engine-worker.js): the page's
 * drawing, layout and garbage collection then cannot hold up the reading of the streams or the
 * meter's clock. Where no worker can start (a development server that does not serve the
 * script, a browser without workers) it runs in the page as before; options with injected
 * services (tools, tests) always do.
 */
export const createPlatformEngine = (options: EngineOptions): SpeedTestEngine => {
  if (typeof Worker !== 'function' || injected.some((k) => options[k] !== undefined)) {
    return inPage(options);
  }
  inWorker ??= createWorkerEngines(
    () => new Worker(`/${engineWorkerFile}`) as unknown as WorkerPort,
    inPage,
  );
  return inWorker(options);
};
