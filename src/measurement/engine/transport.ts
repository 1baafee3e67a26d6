/** What the engine needs from HTTP: requests with byte progress, abortable. */

export interface TransferHandlers {
  /** Bytes moved so far by this request (received for GET, sent for POST); only for 2xx answers. */
  onProgress(bytes: number): void;
  /**
   * The answer is complete. `bytes` is the final count: received for GET, the body size for
   * POST. `roundTripMs`, when the transport knows better than the caller's clock: request out to
   * first byte back.
   */
  onLoad(status: number, bytes: number, roundTripMs?: number): void;
  /** Network failure, reset or refused connection. */
  onError(): void;
}

export interface Transfer {
  /** Ends the request at once; no handler fires afterwards. */
  abort(): void;
}

export interface Transport {
  get(url: string, handlers: TransferHandlers): Transfer;
  /** POSTs `bytes` bytes of a random payload that the transport keeps and reuses. */
  post(url: string, bytes: number, handlers: TransferHandlers): Transfer;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Milliseconds on a monotonic scale (only differences are used). */
export type Clock = () => number;

// Looked up at call time so that test fake timers installed later still apply.
export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const globalClock: Clock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
