/*
 * Checks the page side of the worker engines without a real worker: a plain object stands in for
 * the port, and the test plays the worker by pushing reports into it. Calls on an engine end up as
 * commands in `sent`; reports given to `answer` reach the callbacks, which note short strings to
 * compare. It all runs synchronously, so expectations can follow an answer directly. Run numbers
 * count from 1 for each `createWorkerEngines` call, in call order, which is why tests can spell
 * out `run: 1` or `run: 2`.
 */
import type { EngineOptions } from '../engine';
import type { SpeedTestEngine } from '../types';
import type { Command, Report } from './protocol';
import { createWorkerEngines, type WorkerPort } from './workerEngine';

/** A worker that keeps what the page sent; the test answers for it. */
function fakeWorker() {
  const sent: Command[] = [];
  const port: WorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (c) => sent.push(c),
    terminate() {
      port.terminated = true;
    },
  };
  // The handler is set when the first instance is made, so `make(options)` has to come before
  // `answer`; earlier reports would be dropped by the `?.` without an error.
  const answer = (...reports: Report[]) => reports.forEach((data) => port.onmessage?.({ data }));
  return { port, sent, answer };
}

const options = { baseUrl: 'http://127.0.0.1:1' };

/**
 * The default fallback throws, so a test meant to stay on the worker fails if a command lands in
 * the page instead.
 */
function setUp(
  fallback: (o: EngineOptions) => SpeedTestEngine = () => {
    throw new Error('no fallback expected');
  },
) {
  const w = fakeWorker();
  const make = createWorkerEngines(() => w.port, fallback);
  return { ...w, make };
}

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    progress: (rate: number, left: number, live?: number) => seen.push(`p ${rate} ${left} ${live}`),
    done: (result?: unknown) => seen.push(`done ${JSON.stringify(result)}`),
    loaded: (ms: number) => seen.push(`loaded ${ms}`),
  };
}

test('commands wait for the worker to be ready; its reports reach the callbacks in order', () => {
  const { make, sent, answer } = setUp();
  const e = make(options);
  const r = recorder();
  e.runDownloadTest(10000, r.progress, r.done, r.loaded);
  expect(sent).toEqual([]);
  answer({ t: 'ready' });
  expect(sent).toEqual([
    { t: 'download', engine: 1, options, run: 1, durationMs: 10000, loaded: true },
  ]);
  const result = { ok: true, countedBytes: 1, countedMs: 1, countedMbps: 1, failedShare: 0 };
  // `done` drops the callbacks of run 1, so the late progress with rate 99 finds nobody to call.
  answer(
    { t: 'progress', run: 1, rate: 10.5, left: 9600, live: 11 },
    { t: 'progress', run: 1, rate: 12, left: 0, live: 12 },
    { t: 'loaded', run: 1, ms: 31.5 },
    { t: 'done', run: 1, result: result as never },
    { t: 'progress', run: 1, rate: 99, left: 0 },
  );
  expect(r.seen).toEqual([
    'p 10.5 9600 11',
    'p 12 0 12',
    'loaded 31.5',
    `done ${JSON.stringify(result)}`,
  ]);
});

test('an upload phase passes its latency under load on too', () => {
  const { make, sent, answer } = setUp();
  const e = make(options);
  const r = recorder();
  answer({ t: 'ready' });
  e.runUploadTest(10000, r.progress, r.done, r.loaded);
  // Another instance that does not listen asks for none.
  make(options).runUploadTest(
    10000,
    () => {},
    () => {},
  );
  expect(sent.map((c) => ('loaded' in c ? c.loaded : undefined))).toEqual([true, false]);
  answer({ t: 'loaded', run: 1, ms: 180 }, { t: 'done', run: 1 });
  expect(r.seen).toEqual(['loaded 180', 'done undefined']);
});

test('latency answers and errors reach their own callbacks, once', () => {
  const { make, sent, answer } = setUp();
  const e = make(options);
  answer({ t: 'ready' });
  const got: string[] = [];
  e.runLatencyTest(
    (ms, jitter) => got.push(`ok ${ms} ${jitter}`),
    () => got.push('error'),
  );
  e.runLatencyTest(
    (ms) => got.push(`ok ${ms}`),
    () => got.push('error'),
  );
  expect(sent.map((c) => c.t)).toEqual(['latency', 'latency']);
  // Answers come in reverse order and are matched by run number. Latency runs are not tracked as
  // phases, so the second does not silence the first; the repeated answer for run 1 finds its
  // entry already removed.
  answer(
    { t: 'latencyError', run: 2 },
    { t: 'latency', run: 1, ms: 12.5, jitter: 2 },
    { t: 'latency', run: 1, ms: 1 },
  );
  expect(got).toEqual(['error', 'ok 12.5 2']);
});

test.each([
  ['on the same instance', true],
  ['on another instance', false],
])(
  'stopTest %s: nothing of any running phase arrives afterwards, even if already sent',
  (_, same) => {
    const { make, sent, answer } = setUp();
    const longLived = make(options);
    const fresh = make(options);
    answer({ t: 'ready' });
    const r = recorder();
    fresh.runUploadTest(10000, r.progress, r.done);
    let latency = 0;
    longLived.runLatencyTest(
      () => (latency += 1),
      () => (latency += 1),
    );
    answer({ t: 'progress', run: 1, rate: 5, left: 9600 });
    // Instances share one table of runs, so a stop through either clears the upload and the
    // latency test alike.
    (same ? fresh : longLived).stopTest();
    expect(sent[sent.length - 1]).toEqual({ t: 'stop' });
    answer(
      { t: 'progress', run: 1, rate: 6, left: 9200 },
      { t: 'done', run: 1 },
      { t: 'latency', run: 2, ms: 3 },
    );
    expect(r.seen).toEqual(['p 5 9600 undefined']);
    expect(latency).toBe(0);
    // The instance works again afterwards.
    const again = recorder();
    fresh.runDownloadTest(10000, again.progress, again.done);
    // Stopping does not reset the counter: the upload was run 1 and the latency test run 2, so
    // this download is run 3.
    answer({ t: 'progress', run: 3, rate: 7, left: 9600 });
    expect(again.seen).toEqual(['p 7 9600 undefined']);
  },
);

test('a newer phase of an instance silences the one it replaces', () => {
  const { make, answer } = setUp();
  const e = make(options);
  answer({ t: 'ready' });
  const first = recorder();
  const second = recorder();
  e.runDownloadTest(10000, first.progress, first.done);
  e.runDownloadTest(10000, second.progress, second.done);
  // Starting run 2 removed the callbacks of run 1, so the old `done` returns early and leaves run
  // 2 recorded as the newest phase; otherwise the progress after it would be dropped.
  answer(
    { t: 'progress', run: 1, rate: 1, left: 1 },
    { t: 'done', run: 1 },
    { t: 'progress', run: 2, rate: 2, left: 2 },
  );
  expect(first.seen).toEqual([]);
  expect(second.seen).toEqual(['p 2 2 undefined']);
});

test.each([
  ['the script fails to load', (port: WorkerPort) => port.onerror?.({})],
  ['Worker throws', null],
])('when %s, the waiting and later runs go to engines in the page', (_, fail) => {
  const calls: string[] = [];
  const inPage = (o: EngineOptions): SpeedTestEngine => ({
    runLatencyTest: (ok) => {
      calls.push(`latency ${o.baseUrl}`);
      // Answers inside the call itself, which works because the callbacks are stored before the
      // command is sent.
      ok(4);
    },
    runDownloadTest: (d, progress, done) => {
      calls.push(`download ${d}`);
      progress(8, 0);
      done();
    },
    runUploadTest: () => calls.push('upload'),
    stopTest: () => calls.push('stop'),
  });
  const w = fakeWorker();
  // Without a `fail` function the throw comes while the first instance is made, so runs go
  // straight to the page; with one, both runs wait until `onerror` hands them over in order.
  const make = createWorkerEngines(() => {
    if (!fail) throw new Error('blocked');
    return w.port;
  }, inPage);
  const e = make(options);
  const r = recorder();
  let ms = 0;
  e.runLatencyTest(
    (x) => (ms = x),
    () => {},
  );
  e.runDownloadTest(5000, r.progress, r.done);
  if (fail) {
    expect(calls).toEqual([]);
    fail(w.port);
    expect(w.port.terminated).toBe(true);
  }
  expect(calls).toEqual([`latency ${options.baseUrl}`, 'download 5000']);
  expect(ms).toBe(4);
  expect(r.seen).toEqual(['p 8 0 undefined', 'done undefined']);
  // `done` removed the instance's in-page engine, so this stop reaches a new one that the fallback
  // makes from the last options.
  e.stopTest();
  expect(calls[calls.length - 1]).toBe('stop');
});
