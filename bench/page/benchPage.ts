/**
 * What the engine bench runs inside the page. The bench bundles this file and injects it
 * before the app loads (bundle.ts), so it reaches the page as plain script.
 */
import type { DevWindow } from '../../src/dev/hooks';
import type { PhaseResult } from '../../src/measurement/engine';

export type Kind = 'download' | 'upload';

export interface Run {
  samples: number[];
  /** The graph's value of each report, where the engine gives one apart from the sample. */
  live: number[];
  reportTimes: number[];
  doneCount: number;
  lateReports: number;
  /** What onDone said of the phase. */
  result?: PhaseResult;
}

export interface LoadedDownload {
  samples: number[];
  loaded: number | null;
}

export interface Latency {
  ms: number;
  jitter: number | null;
}

function engine(clientId?: string, baseUrl?: string) {
  const hook = (window as DevWindow).__netluna?.engine;
  if (!hook) throw new Error('the page has no engine hook');
  return hook.create({
    ...(window as { __benchEngine?: Record<string, unknown> }).__benchEngine,
    ...(clientId === undefined ? {} : { clientId }),
    ...(baseUrl === undefined ? {} : { baseUrl }),
  });
}

/** One phase of the real engine, with every report and its time; `baseUrl` for another backend. */
function phase(kind: Kind, duration: number, clientId?: string, baseUrl?: string): Promise<Run> {
  return new Promise((resolve) => {
    const run: Run = { samples: [], live: [], reportTimes: [], doneCount: 0, lateReports: 0 };
    const onProgress = (rate: number, _left: number, live?: number) => {
      if (run.doneCount > 0) run.lateReports += 1;
      run.samples.push(rate);
      run.live.push(live ?? rate);
      run.reportTimes.push(performance.now());
    };
    const onDone = (result?: PhaseResult) => {
      run.doneCount += 1;
      run.result = result;
      // Wait a little to catch a second done or a late report.
      setTimeout(() => resolve(run), 600);
    };
    const e = engine(clientId, baseUrl);
    if (kind === 'download') e.runDownloadTest(duration, onProgress, onDone);
    else e.runUploadTest(duration, onProgress, onDone);
  });
}

/**
 * The browser's own ceiling: the same streams without the engine (fetch read and dropped, XHR
 * uploads of one Blob), counted after the same grace period. Mbps. With `oneBuffer`, downloads
 * read into one reused buffer per request as the engine does, so that the engine's own work
 * shows apart from the reader's.
 */
function plain(
  kind: Kind,
  duration: number,
  streams: number,
  graceMs: number,
  base: string,
  oneBuffer = false,
): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    let counted = 0;
    let live = true;
    const count = (n: number) => {
      if (performance.now() - t0 >= graceMs) counted += n;
    };
    const payload = new Blob([
      new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24),
    ]);
    const down = async () => {
      while (live) {
        const res = await fetch(
          `${base}/speedtest/download?chunks=100&client=plain&r=${Math.random()}`,
          { cache: 'no-store' },
        );
        if (!res.body) throw new Error('no body');
        if (oneBuffer) {
          const reader = res.body.getReader({ mode: 'byob' });
          let buffer = new ArrayBuffer(256 * 1024);
          for (;;) {
            const { done, value } = await reader.read(new Uint8Array(buffer));
            if (done || !value || !live) break;
            buffer = value.buffer as ArrayBuffer;
            count(value.byteLength);
          }
          if (!live) reader.cancel().catch(() => {});
          continue;
        }
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done || !live) break;
          count(value.byteLength);
        }
        if (!live) reader.cancel().catch(() => {});
      }
    };
    const up = () => {
      if (!live) return;
      const x = new XMLHttpRequest();
      x.open('POST', `${base}/speedtest/upload?client=plain&r=${Math.random()}`);
      x.onload = () => {
        count(payload.size);
        up();
      };
      x.onerror = () => setTimeout(up, 100);
      x.send(payload);
    };
    for (let i = 0; i < streams; i++) {
      if (kind === 'download') down().catch(() => {});
      else up();
    }
    setTimeout(() => {
      live = false;
      resolve((counted * 8) / (duration - graceMs) / 1000);
    }, duration);
  });
}

/** The engine's latency test; null when it failed. */
function latency(): Promise<Latency | null> {
  return new Promise((resolve) =>
    engine().runLatencyTest(
      (ms, jitter) => resolve({ ms, jitter: jitter ?? null }),
      () => resolve(null),
    ),
  );
}

/** A download phase with or without the latency-under-load requests beside it. */
function download(duration: number, withLoaded: boolean): Promise<LoadedDownload> {
  return new Promise((resolve) => {
    const out: LoadedDownload = { samples: [], loaded: null };
    engine().runDownloadTest(
      duration,
      (rate) => out.samples.push(rate),
      () => resolve(out),
      withLoaded
        ? (ms) => {
            out.loaded = ms;
          }
        : undefined,
    );
  });
}

/** An upload phase with or without the latency-under-load requests beside it. */
function upload(duration: number, withLoaded: boolean): Promise<LoadedDownload> {
  return new Promise((resolve) => {
    const out: LoadedDownload = { samples: [], loaded: null };
    engine().runUploadTest(
      duration,
      (rate) => out.samples.push(rate),
      () => resolve(out),
      withLoaded
        ? (ms) => {
            out.loaded = ms;
          }
        : undefined,
    );
  });
}

export const benchPage = { phase, plain, latency, download, upload };

export type BenchWindow = DevWindow & { __bench: typeof benchPage };

(window as unknown as BenchWindow).__bench = benchPage;
