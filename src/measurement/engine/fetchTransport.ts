import type { Transfer, TransferHandlers, Transport } from './transport';

interface TimingEntry {
  duration: number;
  requestStart?: number;
  responseStart?: number;
}

interface TimingSource {
  getEntriesByName(name: string, type?: string): unknown[];
  getEntriesByType(type: string): unknown[];
  clearResourceTimings?(): void;
}

const timing = (): TimingSource | undefined => {
  const p = (globalThis as { performance?: Partial<TimingSource> }).performance;
  return p && typeof p.getEntriesByName === 'function' && typeof p.getEntriesByType === 'function'
    ? (p as TimingSource)
    : undefined;
};

/**
 * The round trip as the network stack saw it: request sent to first byte back when the server
 * allows detailed timing, else the whole fetch. Both leave out the page's own scheduling.
 */
function networkRoundTrip(url: string): number | undefined {
  const perf = timing();
  const entry = perf?.getEntriesByName(new URL(url).href, 'resource').pop() as
    TimingEntry | undefined;
  if (!entry) return undefined;
  if (entry.requestStart && entry.responseStart && entry.responseStart >= entry.requestStart) {
    return entry.responseStart - entry.requestStart;
  }
  return entry.duration > 0 ? entry.duration : undefined;
}

const smallAnswerBytes = 64 * 1024;
const readBufferBytes = 256 * 1024;

interface ChunkReader {
  /** Bytes of the next piece, or null at the end. */
  read(): Promise<number | null>;
  cancel(): Promise<void>;
}

/**
 * Reads into one buffer of its own where the body is a byte stream. The default reader hands
 * out a fresh buffer per piece (a megabyte or more at loopback rates), and allocating and
 * collecting those is most of the page's work; other bodies are read as they come.
 */
function chunkReader(body: ReadableStream<Uint8Array>): ChunkReader {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // not a byte stream
  }
  if (byob) {
    const reader = byob;
    let buffer = new ArrayBuffer(readBufferBytes);
    return {
      async read() {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || !value) return null;
        // The read took the buffer over; its view hands it back.
        buffer = value.buffer as ArrayBuffer;
        return value.byteLength;
      },
      cancel: () => reader.cancel(),
    };
  }
  const reader = body.getReader();
  return {
    async read() {
      const { done, value } = await reader.read();
      return done ? null : value.byteLength;
    },
    cancel: () => reader.cancel(),
  };
}

/**
 * Downloads by streaming fetch: each chunk is counted and dropped, so nothing piles up. Browsers
 * keep every XHR blob answer in a store of limited size until garbage collection, and at a few
 * Gbit/s that store fills within seconds and later requests fail. Uploads go to `uploads`.
 */
export function createFetchTransport(uploads: Transport): Transport {
  return {
    get(url: string, handlers: TransferHandlers): Transfer {
      const controller = new AbortController();
      let live = true;
      let reader: ChunkReader | undefined;
      void (async () => {
        try {
          // Room for the entries the latency test reads; nothing else in the app uses them.
          const perf = timing();
          if (perf && perf.getEntriesByType('resource').length > 100) perf.clearResourceTimings?.();
          const res = await fetch(url, { cache: 'no-store', signal: controller.signal });
          if (!res.ok || !res.body) {
            await res.body?.cancel().catch(() => {});
            if (live) {
              live = false;
              handlers.onLoad(res.status, 0);
            }
            return;
          }
          reader = chunkReader(res.body);
          let bytes = 0;
          for (;;) {
            const n = await reader.read();
            if (!live) return;
            if (n === null) break;
            bytes += n;
            handlers.onProgress(bytes);
          }
          let roundTrip = networkRoundTrip(url);
          if (roundTrip === undefined && bytes <= smallAnswerBytes) {
            // Browsers file a request's timing a moment after its body has ended. A small
            // answer is a latency probe: without the wait its round trip would be the page's.
            await new Promise((resolve) => setTimeout(resolve, 0));
            if (!live) return;
            roundTrip = networkRoundTrip(url);
          }
          live = false;
          handlers.onLoad(res.status, bytes, roundTrip);
        } catch {
          if (!live) return;
          live = false;
          handlers.onError();
        }
      })();
      return {
        abort() {
          if (!live) return;
          live = false;
          controller.abort();
          // Some fetch implementations keep the connection until the body itself is cancelled.
          reader?.cancel().catch(() => {});
        },
      };
    },
    post: (url, bytes, handlers) => uploads.post(url, bytes, handlers),
  };
}
