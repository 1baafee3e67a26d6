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
    // Slices of one Blob cost nothing, and at loopback rates an 8 MiB upload lasts a few ms, so
    // the pause between requests would weigh; the server takes up to 64 MiB.
    maxUploadBytes: 32 * MiB,
  };
};
