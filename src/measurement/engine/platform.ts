import { createEngine, type EngineOptions, type PlatformEngineOptions } from './engine';
import { MiB } from './throughputPhase';
import type { SpeedTestEngine } from './types';
import { createXhrTransport } from './xhrTransport';

/** Phones: XHR with blob answers, which stay native and are freed as each completes. */
export const platformEngineOptions: PlatformEngineOptions = () => {
  return {
    // A typed array body would be turned into base64 on the script thread for every request.
    transport: createXhrTransport({ payload: 'text' }),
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
