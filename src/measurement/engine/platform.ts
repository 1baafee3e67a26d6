import { createEngine, type EngineOptions, type PlatformEngineOptions } from './engine';
import { MiB } from './throughputPhase';
import type { SpeedTestEngine } from './types';
import { createXhrTransport } from './xhrTransport';

/** Phones: XHR with blob answers, which stay native and are freed as each completes. */
export const platformEngineOptions: PlatformEngineOptions = () => {
  return {
    // A typed array body would be turned into base64 on the script thread for every request.
    // iOS reports every piece the network hands over (hundreds a second per request at fast
    // rates; Android at most one per 100 ms): the engine takes one per 50 ms per request.
    transport: createXhrTransport({ payload: 'text', progressEveryMs: 50 }),
    // Each answer is held whole in native memory until it completes.
    maxRequestBytes: 8 * MiB,
  };
};

/**
 * Phones run the engine on the script thread: the native networking moves the bytes, and the
 * script sees a bounded number of progress events per request (see xhrTransport).
 */
export const createPlatformEngine = (options: EngineOptions): SpeedTestEngine =>
  createEngine({ ...platformEngineOptions(), ...options });
