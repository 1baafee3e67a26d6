import type { PlatformEngineOptions } from './engine';
import { MiB } from './throughputPhase';
import { createXhrTransport } from './xhrTransport';

/** Phones: XHR with blob answers, which stay native and are freed as each completes. */
export const platformEngineOptions: PlatformEngineOptions = () => {
  return {
    // React Native's Blob cannot be built from bytes; it sends typed arrays as they are.
    transport: createXhrTransport({ payload: 'bytes' }),
    // Each answer is held whole in native memory until it completes.
    maxRequestBytes: 8 * MiB,
  };
};
