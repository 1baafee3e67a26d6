import type { PlatformEngineOptions } from './engine';
import { MiB } from './throughputPhase';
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
