import type { PlatformEngineOptions } from './engine';
import { createFetchTransport } from './fetchTransport';
import { MiB } from './throughputPhase';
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
