// A small HTTP client for the backend's tests: raw node:http so that headers such as Origin
// are sent exactly as given and transport errors are returned, not thrown.
import http from 'node:http';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Failure {
  error: string;
  /** Body bytes that arrived before the connection failed. */
  received: number;
  status?: number;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  signal?: AbortSignal;
}

export function request(url: string, opts: RequestOptions = {}): Promise<Answer | Failure> {
  return new Promise((resolve) => {
    let status: number | undefined;
    let received = 0;
    const req = http.request(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers, signal: opts.signal, agent: false },
      (res) => {
        status = res.statusCode;
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => {
          received += d.length;
          parts.push(d);
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
        res.on('error', (e) => resolve({ error: e.message, received, status }));
      },
    );
    req.on('error', (e) =>
      resolve({ error: (e as NodeJS.ErrnoException).code ?? e.message, received, status }),
    );
    req.end(opts.body);
  });
}

export function isAnswer(r: Answer | Failure): r is Answer {
  return 'body' in r;
}

/** Reads a response to its end counting bytes only; resolves with the count and the elapsed ms. */
export function download(url: string): Promise<{ status: number; bytes: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(url, { agent: false }, (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - t0 }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}
