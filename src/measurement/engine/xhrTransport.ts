import {
  globalClock,
  type Clock,
  type Transfer,
  type TransferHandlers,
  type Transport,
} from './transport';

export interface XhrTransportOptions {
  /** Builds a request; defaults to the global XMLHttpRequest. */
  createXhr?: () => XMLHttpRequest;
  /**
   * How the upload payload is handed to send(): a Blob (browsers; slices without copying), the
   * bytes themselves (Node), or text (React Native, whose Blob cannot be built from bytes and
   * which turns a typed array into base64 on the script thread for every request).
   */
  payload?: 'blob' | 'bytes' | 'text';
  /** Blob keeps large answers out of the JS heap (and off the bridge on phones). */
  responseType?: XMLHttpRequestResponseType;
  /**
   * At most one progress report per this many ms per request reaches the engine (the next
   * one carries the bytes of those skipped; the answer carries all): the work per second stays
   * the same whatever the rate and however small the network's pieces. 0 passes every event.
   */
  progressEveryMs?: number;
  clock?: Clock;
}

const isOk = (status: number) => status >= 200 && status < 300;

/** Fills `n` bytes from a cheap generator: incompressible, and no crypto needed on phones. */
export function randomBytes(n: number, seed = 0x9e3779b9): Uint8Array {
  const out = new Uint8Array(n);
  const words = new Uint32Array(out.buffer, 0, n >>> 2);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  for (let i = words.length * 4; i < n; i++) out[i] = (x >>> (8 * (i & 3))) & 0xff;
  return out;
}

const textAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** `n` characters of one byte each (in UTF-8 too), drawn from the same generator. */
export function randomText(n: number): string {
  const codes = randomBytes(n).map((b) => textAlphabet.charCodeAt(b & 63));
  const parts: string[] = [];
  for (let i = 0; i < n; i += 8192) {
    parts.push(String.fromCharCode(...codes.subarray(i, i + 8192)));
  }
  return parts.join('');
}

function finalBytes(xhr: XMLHttpRequest, event: unknown, lastProgress: number): number {
  const loaded = (event as { loaded?: unknown } | undefined)?.loaded;
  if (typeof loaded === 'number' && loaded > 0) return loaded;
  const body = xhr.response as { size?: unknown; byteLength?: unknown } | null;
  if (body && typeof body.size === 'number') return body.size;
  if (body && typeof body.byteLength === 'number') return body.byteLength;
  return lastProgress;
}

function release(xhr: XMLHttpRequest): void {
  try {
    // React Native keeps blob data natively until it is closed.
    const body = xhr.response as { close?: unknown } | null;
    if (body && typeof body.close === 'function') (body.close as () => void).call(body);
  } catch {
    // nothing to free
  }
}

export function createXhrTransport(options: XhrTransportOptions = {}): Transport {
  const createXhr = options.createXhr ?? (() => new XMLHttpRequest());
  const payloadKind = options.payload ?? 'bytes';
  const responseType = options.responseType ?? 'blob';
  const clock = options.clock ?? globalClock;
  const every = Math.max(0, options.progressEveryMs ?? 0);
  let bytes: Uint8Array | undefined;
  let blob: Blob | undefined;
  let text: string | undefined;

  function body(size: number): unknown {
    if (payloadKind === 'text') {
      if (!text || text.length < size) text = randomText(size);
      return size === text.length ? text : text.substring(0, size);
    }
    if (!bytes || bytes.length < size) {
      bytes = randomBytes(size);
      blob = undefined;
    }
    if (payloadKind === 'blob') {
      blob = blob ?? new Blob([bytes as BlobPart]);
      return blob.slice(0, size);
    }
    return size === bytes.length ? bytes : bytes.subarray(0, size);
  }

  function start(
    method: 'GET' | 'POST',
    url: string,
    size: number,
    handlers: TransferHandlers,
  ): Transfer {
    const xhr = createXhr();
    let live = true;
    let progress = 0;
    let sentAt = 0;
    let reportedAt = -Infinity;
    let headersAt: number | undefined;
    const report = (loaded: number) => {
      progress = loaded;
      if (every > 0) {
        const now = clock();
        if (now - reportedAt < every) return;
        reportedAt = now;
      }
      handlers.onProgress(loaded);
    };
    const finish = () => {
      live = false;
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.onload = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      if (xhr.upload) xhr.upload.onprogress = null;
    };
    xhr.open(method, url, true);
    if (method === 'GET') {
      try {
        xhr.responseType = responseType;
      } catch {
        // keep the default text answer
      }
      // The headers mark the round trip; the body's own transfer time is not part of it.
      xhr.onreadystatechange = () => {
        if (headersAt === undefined && xhr.readyState >= 2) headersAt = clock();
      };
      xhr.onprogress = (e) => {
        if (!live || !isOk(xhr.status)) return;
        report(e.loaded);
      };
    } else if (xhr.upload) {
      xhr.upload.onprogress = (e) => {
        if (!live) return;
        report(e.loaded);
      };
    }
    xhr.onload = (e) => {
      if (!live) return;
      const status = xhr.status;
      const moved = method === 'GET' ? finalBytes(xhr, e, progress) : size;
      const roundTrip = headersAt === undefined ? undefined : headersAt - sentAt;
      finish();
      if (method === 'GET') release(xhr);
      handlers.onLoad(status, isOk(status) ? moved : 0, roundTrip);
    };
    xhr.onerror = xhr.ontimeout = () => {
      if (!live) return;
      finish();
      handlers.onError();
    };
    try {
      sentAt = clock();
      xhr.send(method === 'POST' ? (body(size) as XMLHttpRequestBodyInit) : null);
    } catch {
      // Report a failed send like a network error, but never synchronously.
      setTimeout(() => {
        if (!live) return;
        finish();
        handlers.onError();
      }, 0);
    }
    return {
      abort() {
        if (!live) return;
        finish();
        try {
          xhr.abort();
        } catch {
          // already closed
        }
      },
    };
  }

  return {
    get: (url, handlers) => start('GET', url, 0, handlers),
    post: (url, size, handlers) => start('POST', url, size, handlers),
  };
}
