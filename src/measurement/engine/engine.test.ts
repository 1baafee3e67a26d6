/*
 * Drives the speed test engine with a hand-made transport and a faked clock, so the bytes of a
 * link and the passing of time are set exactly. Tests start phases or latency rounds through
 * engines that can share a transport and a registry, answer the recorded requests by hand or
 * through a simulated link, and move the timers. What the engine reports lands in one ordered
 * list, checked against worked numbers, and leftovers are looked for among live requests and
 * pending timers. The last part compares the engine's median figure with one computed from the
 * simulated deliveries themselves.
 */
import { createEngine, engineDefaults, type EngineOptions } from './engine';
import { EngineRegistry } from './registry';
import { removeWarmUpAndCalculateMedian } from '../run/statistics';
import { MiB } from './throughputPhase';
import type { Transfer, TransferHandlers, Transport } from './transport';
import type { PhaseResult } from './types';

/**
 * A request that ends once: loading, failing and aborting each clear `live`, and a dead request no
 * longer calls its handlers. An abort is silent, so the engine hears nothing of the ones it makes
 * itself.
 */
class FakeRequest implements Transfer {
  live = true;
  aborted = false;
  sent = 0;
  readonly at = Date.now();
  constructor(
    readonly method: 'GET' | 'POST',
    readonly url: string,
    readonly size: number,
    private readonly h: TransferHandlers,
  ) {}
  progress(bytes: number) {
    this.sent = bytes;
    if (this.live) this.h.onProgress(bytes);
  }
  load(status = 200, bytes = this.size) {
    if (!this.live) return;
    // Cleared before the handler runs, because the handler may end the phase or open the next
    // request at once: a request that has finished must not be found live, nor marked as aborted,
    // by then.
    this.live = false;
    this.h.onLoad(status, bytes);
  }
  fail() {
    if (!this.live) return;
    this.live = false;
    this.h.onError();
  }
  abort() {
    if (this.live) this.aborted = true;
    this.live = false;
  }
}

/**
 * Requests stay in the list after they end, in the order they were made, so tests can look at URLs
 * and counts of the past as well as at what is open.
 */
class FakeTransport implements Transport {
  requests: FakeRequest[] = [];
  get(url: string, h: TransferHandlers) {
    // The size of a download comes from its URL, as `chunks=3` gives 3 MiB; a URL without the
    // parameter gives size 0.
    const chunks = Number(/chunks=(\d+)/.exec(url)?.[1] ?? 0);
    return this.add(new FakeRequest('GET', url, chunks * MiB, h));
  }
  post(url: string, bytes: number, h: TransferHandlers) {
    return this.add(new FakeRequest('POST', url, bytes, h));
  }
  private add(r: FakeRequest) {
    this.requests.push(r);
    return r;
  }
  live(path = '/speedtest/') {
    // A filtered copy, so a loop over it can answer requests while the engine adds new ones to the
    // list. The default path matches latency requests too.
    return this.requests.filter((r) => r.live && r.url.includes(path));
  }
}

/**
 * Moves time in 50 ms steps, delivering `mbps` across the open streams mid-step; a completed
 * request's excess goes to the next step, so no byte is lost.
 */
function flow(t: FakeTransport, mbps: number, ms: number, path = '/speedtest/') {
  // Bytes the streams could not take in a step, offered again in the next. Without it, a request
  // ending mid-step would make the link look slower than `mbps`.
  let carry = 0;
  for (let left = ms; left > 0; left -= 50) {
    jest.advanceTimersByTime(25);
    const open = t.live(path).filter((r) => !r.url.includes('latency'));
    // One step's worth: there are 20 steps of 50 ms in a second, so 40 Mbps gives 5,000,000 / 20 =
    // 250,000 bytes, or 62,500 for each of four streams.
    const budget = (mbps * 1e6) / 8 / 20 + carry;
    // With no stream open the step's bytes are lost, as on an idle link, and do not pile up into a
    // burst later.
    carry = open.length === 0 ? 0 : budget;
    for (const r of open) {
      const next = Math.min(r.size, r.sent + budget / open.length);
      carry -= next - r.sent;
      r.progress(next);
      // The engine may open the next request from within this call. It is not in `open`, so it
      // gets its first bytes in the next step, the leftover among them.
      if (next >= r.size) r.load();
    }
    jest.advanceTimersByTime(Math.min(25, left - 25));
  }
}

/**
 * Each call of `make` gives a new engine on the same transport and registry, which is how one
 * instance can stop the phases of another. `extra` comes last, so a test's options win over those
 * set here.
 */
function setup(extra: Partial<EngineOptions> = {}) {
  const transport = new FakeTransport();
  const registry = new EngineRegistry();
  const make = () =>
    createEngine({
      baseUrl: 'http://speed.test/',
      clientId: 'c1',
      minUploadBytes: MiB,
      // Looks `Date` up at each call, so the engine's clock is the faked one that moves together
      // with the timers.
      clock: () => Date.now(),
      transport,
      registry,
      ...extra,
    });
  return { transport, registry, make };
}

/**
 * Reports and dones go into one list to keep their order. A report's row is name, rate, time left,
 * live value, so the indexes 1, 2 and 3 used below pick those.
 */
function recorder() {
  const events: [string, ...number[]][] = [];
  const results: PhaseResult[] = [];
  return {
    events,
    results,
    progress: (rate: number, left: number, live?: number) =>
      events.push(['progress', rate, left, live ?? NaN]),
    done: (result?: PhaseResult) => {
      events.push(['done']);
      if (result) results.push(result);
    },
    reports: () => events.filter((e) => e[0] === 'progress') as [string, number, number, number][],
  };
}

// New fake timers for each test: the checks that the timer count is 0 at the end would otherwise
// count what an earlier test left behind.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('throughput phases', () => {
  test.each(['download', 'upload'] as const)(
    '%s: a report per interval, time left falling to 0, done once after the last report',
    (kind) => {
      const { transport, make } = setup({ graceMs: 400, windowMs: 800 });
      const r = recorder();
      const engine = make();
      if (kind === 'download') engine.runDownloadTest(2000, r.progress, r.done);
      else engine.runUploadTest(2000, r.progress, r.done);
      expect(transport.live()).toHaveLength(4);
      flow(transport, 40, 3000);

      expect(r.reports().map((e) => e[2])).toEqual([1600, 1200, 800, 400, 0]);
      expect(r.events.filter((e) => e[0] === 'done')).toHaveLength(1);
      expect(r.events[r.events.length - 1]).toEqual(['done']);
      // The first report, at 400 ms, covers just the grace period and is left out; the rest must
      // lie between 38.8 and 41.2 Mbps.
      for (const [, rate] of r.reports().slice(1))
        expect(Math.abs(rate / 40 - 1)).toBeLessThan(0.03);
      // Everything of the phase is gone: no requests, no timers.
      expect(transport.live()).toHaveLength(0);
      expect(jest.getTimerCount()).toBe(0);
      // Requests were re-issued as they completed, with a per-instance client and a unique tag.
      const urls = transport.requests.map((q) => q.url);
      expect(urls.length).toBeGreaterThan(4);
      expect(new Set(urls).size).toBe(urls.length);
      expect(urls.every((u) => u.startsWith(`http://speed.test/speedtest/${kind}?`))).toBe(true);
      expect(urls.every((u) => u.includes('client=c1'))).toBe(true);
    },
  );

  test('a duration off the interval ends with a report at the duration itself', () => {
    const { transport, make } = setup();
    const r = recorder();
    make().runDownloadTest(1000, r.progress, r.done);
    flow(transport, 10, 1500);
    expect(r.reports().map((e) => e[2])).toEqual([600, 200, 0]);
  });

  test('bytes of the grace period stop counting; the live value follows a change of rate', () => {
    const { transport, make } = setup({ graceMs: 1000, windowMs: 1000, liveWindowMs: 1000 });
    const r = recorder();
    make().runDownloadTest(4000, r.progress, r.done);
    flow(transport, 400, 1000); // a burst while the connection fills up
    flow(transport, 20, 1600);
    flow(transport, 80, 1400);
    // Index n stands for the report at (n + 1) × 400 ms, so index 5 is 2400 ms and its one-second
    // window, 1400 to 2400 ms, lies wholly in the 20 Mbps stretch.
    const rates = r.reports().map((e) => e[1]);
    const live = r.reports().map((e) => e[3]);
    expect(rates[1]).toBeCloseTo(400, -1); // 800 ms: still the average since the start
    expect(rates[5]).toBeCloseTo(20, 0); // 2400 ms: only the steady part counts
    expect(live[9]).toBeCloseTo(80, 0); // 4000 ms: the live window has moved past the change
    // 2800 ms: the last second's rate, 0.8 s at 20 and 0.2 s at 80.
    expect(rates[6]).toBeCloseTo(32, 0);
    // At the end the last second is all at the new rate, not the mean of the counted part (48).
    expect(rates[9]).toBeCloseTo(80, 0);
  });

  test('request sizes follow the rate of their stream, within bounds', () => {
    // At 400 Mbps a stream carries 100 Mbps, or 6.25 MB in the 500 ms target: more than 4 MiB, so
    // the bound decides. The first request has no rate to go by and asks for 1 chunk.
    const { transport, make } = setup({ maxRequestBytes: 4 * MiB, targetRequestMs: 500 });
    make().runDownloadTest(
      3000,
      () => {},
      () => {},
    );
    flow(transport, 400, 3000);
    const chunks = transport.requests.map((q) => Number(/chunks=(\d+)/.exec(q.url)![1]));
    expect(chunks[0]).toBe(1);
    expect(Math.max(...chunks)).toBe(4);
  });

  test('upload counts what completed even without progress events', () => {
    const { transport, make } = setup({ graceMs: 0, windowMs: 400 });
    const r = recorder();
    make().runUploadTest(800, r.progress, r.done);
    jest.advanceTimersByTime(300);
    transport.live().forEach((q) => q.load(200, MiB)); // 4 MiB in 0.3 s
    // After 300 ms each stream has delivered 1 MiB, so 100 ms later its next request is credited
    // with a third of one: 4 + 4/3 MiB in 0.4 s is about 111.8 Mbps.
    jest.advanceTimersByTime(100);
    // The requests now under way are taken at the pace the backend showed.
    expect(r.reports()[0][1]).toBeCloseTo(((4 + 4 / 3) * MiB * 8) / 0.4 / 1e6, 1);
    expect(transport.requests[0].size).toBe(MiB);
    // Unanswered past their time: the link slowed, and they count as most of their size only
    // (4 × 0.8 MiB by now, 4/3 MiB of it in the window before).
    jest.advanceTimersByTime(400);
    expect(r.reports()[1][1]).toBeCloseTo(((4 * 0.8 - 4 / 3) * MiB * 8) / 0.4 / 1e6, 1);
  });

  test.each([
    ['every answer is a 500', (q: FakeRequest) => q.load(500, 0)],
    ['every connection fails', (q: FakeRequest) => q.fail()],
  ])('%s: done once at the end, streams re-opened with a backoff', (_name, answer) => {
    const { transport, make } = setup();
    const r = recorder();
    make().runDownloadTest(3000, r.progress, r.done);
    for (let t = 0; t < 4000; t += 10) {
      transport.live().forEach(answer);
      jest.advanceTimersByTime(10);
    }
    expect(r.reports().map((e) => e[1])).toEqual(Array(8).fill(0));
    expect(r.events[r.events.length - 1]).toEqual(['done']);
    expect(r.events.filter((e) => e[0] === 'done')).toHaveLength(1);
    // 150, 300, 600, 1000, 1000 ms backoff: a handful of attempts per stream, not a storm.
    expect(transport.requests.length).toBeGreaterThan(4 * 3);
    // By those waits a stream tries at 0, 150, 450, 1050 and 2050 ms, 5 times in the phase; four
    // streams make 20, between the bounds of 12 and 24.
    expect(transport.requests.length).toBeLessThanOrEqual(4 * 6);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a server that hangs or resets mid-phase: rates reflect what came, done once, failed', () => {
    const { transport, make } = setup({ graceMs: 0, windowMs: 4000 });
    const r = recorder();
    make().runDownloadTest(2000, r.progress, r.done);
    flow(transport, 16, 1000);
    transport.live().forEach((q) => q.fail()); // reset: the re-opened streams then hang
    jest.advanceTimersByTime(5000);
    const last = r.reports().pop()!;
    expect(last[1]).toBeCloseTo(8, 0); // 1 s of 16 Mbps over 2 s
    expect(r.events.filter((e) => e[0] === 'done')).toHaveLength(1);
    // Half the phase without a byte: no result.
    expect(r.results).toEqual([expect.objectContaining({ ok: false, failure: 'backendFailing' })]);
    expect(transport.live()).toHaveLength(0);
    // The first four streams failed and are not marked; these are the re-opened ones, still
    // hanging when the phase ended.
    expect(transport.requests.filter((q) => q.aborted)).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first phase gets to its report at 400 ms and no further: starting the upload at 500 ms
  // ends the download without a `done`, and the new phase counts its own time from there.
  test('a new phase on the same instance ends the last one silently', () => {
    const { transport, make } = setup();
    const first = recorder();
    const second = recorder();
    const engine = make();
    engine.runDownloadTest(2000, first.progress, first.done);
    flow(transport, 10, 500);
    engine.runUploadTest(1000, second.progress, second.done);
    flow(transport, 10, 3000);
    expect(first.events).toHaveLength(1);
    expect(second.reports().map((e) => e[2])).toEqual([600, 200, 0]);
  });
});

test('a transport that cannot even make requests: phases end once, latency fails later', () => {
  const throwing: Transport = {
    get: () => {
      throw new SyntaxError('bad URL');
    },
    post: () => {
      throw new SyntaxError('bad URL');
    },
  };
  const engine = createEngine({
    baseUrl: 'nonsense',
    transport: throwing,
    registry: new EngineRegistry(),
  });
  const seen: string[] = [];
  engine.runLatencyTest(
    () => seen.push('latency'),
    () => seen.push('error'),
  );
  engine.runUploadTest(
    800,
    (rate) => seen.push(`progress ${rate}`),
    () => seen.push('done'),
  );
  // Neither start call throws or calls back by itself; the failure comes with the timers moved
  // below. The 800 ms phase still makes its two reports, at 400 and 800 ms, and ends with `done`.
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(5000);
  expect(seen).toEqual(['error', 'progress 0', 'progress 0', 'done']);
  expect(jest.getTimerCount()).toBe(0);
});

describe('stopTest', () => {
  test('creating an instance starts nothing', () => {
    const { transport, make } = setup();
    make();
    expect(transport.requests).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two phases with four streams each make the 8 aborted requests. The instance that stops them
  // ran nothing itself; it reaches them through the registry they share.
  test('on the long-lived instance it ends the phases of fresh instances at once, silently', () => {
    const { transport, registry, make } = setup();
    const longLived = make();
    const down = recorder();
    const up = recorder();
    make().runDownloadTest(3000, down.progress, down.done);
    make().runUploadTest(3000, up.progress, up.done);
    flow(transport, 10, 900);
    const before = down.events.length + up.events.length;

    longLived.stopTest();
    expect(transport.requests.filter((q) => q.live)).toHaveLength(0);
    expect(transport.requests.filter((q) => q.aborted)).toHaveLength(8);
    expect(jest.getTimerCount()).toBe(0);
    expect(registry.size).toBe(0);
    flow(transport, 10, 5000);
    expect(down.events.length + up.events.length).toBe(before);
  });

  test.each(['download', 'upload'] as const)(
    '%s whose backend went away part way, retries waiting and one request hanging: stopping leaves nothing running',
    (kind) => {
      const { transport, make } = setup();
      const longLived = make();
      const r = recorder();
      const engine = make();
      if (kind === 'download') engine.runDownloadTest(10_000, r.progress, r.done);
      else engine.runUploadTest(10_000, r.progress, r.done);
      flow(transport, 20, 2000);
      const [hanging, ...others] = transport.live();
      others.forEach((q) => q.fail());
      for (let ms = 0; ms < 3000; ms += 50) {
        // Three streams keep failing whatever they re-open while the first one is left without an
        // answer, so a stop has to deal with waiting retries and an open request at the same time.
        transport.live().forEach((q) => q !== hanging && q.fail());
        jest.advanceTimersByTime(50);
      }
      expect(jest.getTimerCount()).toBeGreaterThan(1);
      const seen = r.events.length;
      longLived.stopTest();
      expect(transport.live()).toHaveLength(0);
      expect(hanging.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
      const made = transport.requests.length;
      jest.advanceTimersByTime(15_000);
      expect(transport.requests).toHaveLength(made);
      expect(r.events).toHaveLength(seen);
    },
  );

  test('from inside a report it ends the phase before done', () => {
    const { transport, make } = setup();
    const longLived = make();
    const r = recorder();
    make().runDownloadTest(
      2000,
      (rate, left) => {
        r.progress(rate, left);
        // The stop happens while the engine is still inside its own callback; when that returns,
        // the phase must notice it is over and send neither another report nor `done`.
        longLived.stopTest();
      },
      r.done,
    );
    flow(transport, 10, 3000);
    expect(r.events).toHaveLength(1);
  });

  test('it ends a latency test and a phase waiting for it, with no callbacks', () => {
    const { transport, make } = setup();
    const longLived = make();
    const seen: string[] = [];
    longLived.runLatencyTest(
      () => seen.push('latency'),
      () => seen.push('error'),
    );
    make().runDownloadTest(
      2000,
      () => seen.push('progress'),
      () => seen.push('done'),
    );
    longLived.stopTest();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    // The one request is the latency probe: the phase was still waiting and had sent nothing.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].aborted).toBe(true);
  });
});

describe('latency', () => {
  // Plays one plan step per latency request, taking the newest open one. A number is the delay
  // before a good answer; `hang` lets 1500 ms pass so that the engine gives the request up and
  // sends the next.
  function answerAfter(t: FakeTransport, plan: (number | 'fail' | 500 | 'hang')[]) {
    for (const step of plan) {
      const q = t.live('/latency').pop();
      if (!q) break;
      if (step === 'fail') q.fail();
      else if (step === 500) q.load(500, 0);
      else if (step === 'hang') jest.advanceTimersByTime(1500);
      else {
        jest.advanceTimersByTime(step);
        q.load(200, 2);
      }
    }
  }

  // Jitter: the mean absolute difference of consecutive counted round trips.
  test.each([
    [
      'lowest counted round trip and the jitter; the warm-up counts for neither',
      [3, 12, 9, 15, 11, 10],
      [9, 3.5],
    ],
    ['failures in between are skipped', [40, 'fail', 21, 'hang', 500, 20], [20, 1]],
    ['one counted round trip: no jitter', [30, 25, 'fail', 'fail', 'fail', 'fail'], 25],
    ['only the warm-up answered', [30, 'fail', 'fail', 'fail', 'fail', 'fail'], 30],
    ['nothing answered: error after two failures', ['hang', 'fail'], 'error'],
    ['a server that only fails', [500, 500], 'error'],
  ] as const)('%s', (_name, plan, expected) => {
    // In the first case 3 is the warm-up and is dropped; the lowest of 12, 9, 15, 11, 10 is 9, and
    // the differences 3, 6, 4 and 1 average 14 / 4 = 3.5.
    const { transport, make } = setup({ latencyCount: 6 });
    const seen: unknown[] = [];
    make().runLatencyTest(
      (ms, jitter) => seen.push(jitter === undefined ? ms : [ms, jitter]),
      () => seen.push('error'),
    );
    answerAfter(transport, [...plan]);
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual([expected]);
    // A failed or unanswered round uses up one of the six; when the first two both fail, the test
    // gives up there.
    expect(transport.requests.length).toBe(plan.length);
    expect(
      transport.requests.every((q) => q.url.startsWith('http://speed.test/speedtest/latency?')),
    ).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a phase started with it waits for it, but not for longer than its limit', () => {
    const { transport, make } = setup({ latencyWaitMs: 1000, latencyCount: 6 });
    const longLived = make();
    longLived.runLatencyTest(
      () => {},
      () => {},
    );
    make().runDownloadTest(
      2000,
      () => {},
      () => {},
    );
    expect(transport.live('/download')).toHaveLength(0);
    answerAfter(transport, [5, 5, 5, 5, 5, 5]);
    expect(transport.live('/download')).toHaveLength(4);

    longLived.stopTest();
    longLived.runLatencyTest(
      () => {},
      () => {},
    );
    make().runDownloadTest(
      2000,
      () => {},
      () => {},
    );
    // This second latency test gets no answer, so the wait runs to `latencyWaitMs`: no stream at
    // 999 ms, four at 1000.
    jest.advanceTimersByTime(999);
    expect(transport.live('/download')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(transport.live('/download')).toHaveLength(4);
  });
});

describe('latency under load', () => {
  /** Answers the n-th latency request after plan[n] ms; streams carry nothing. */
  function drive(t: FakeTransport, plan: number[], ms: number) {
    let most = 0;
    for (let waited = 0; waited < ms; waited += 10) {
      const open = t.live('/latency');
      most = Math.max(most, open.length);
      for (const q of open) {
        // Position among the latency requests made so far, finished ones included, which picks the
        // delay from `plan`. Past the end of the plan the comparison with undefined is false and
        // the request stays open.
        const n = t.requests.filter((r) => r.url.includes('/latency')).indexOf(q);
        if (Date.now() - q.at >= plan[n]) q.load(200, 2);
      }
      jest.advanceTimersByTime(10);
    }
    return most;
  }

  test.each(['runDownloadTest', 'runUploadTest'] as const)(
    "%s: the phase's own requests, two a second, one at a time; their median just before done",
    (run) => {
      const { transport, make } = setup();
      const events: unknown[] = [];
      const start = Date.now();
      make()[run](
        3000,
        (_rate, left) => events.push(left),
        () => events.push('done'),
        (ms) => events.push(`loaded ${ms}`),
      );
      // The third answer is slower than the interval: the next request waits for it.
      const most = drive(transport, [20, 40, 700, 30, 10, 10], 4000);
      const probes = transport.requests.filter((q) => q.url.includes('/latency'));
      // Probes fall on a 500 ms grid. The third goes out at 1500 and is answered after 700 ms, so
      // the fourth follows at 2200, and the fifth is back on the grid at 2500.
      expect(probes.map((q) => q.at - start)).toEqual([500, 1000, 1500, 2200, 2500, 3000]);
      expect(most).toBe(1);
      expect(
        probes.every((q) => q.url.startsWith('http://speed.test/speedtest/latency?client=c1&')),
      ).toBe(true);
      // The last one was still out when the phase ended; it does not count.
      expect(probes[5].aborted).toBe(true);
      // Five answers count: 20, 40, 700, 30 and 10 sort to 10, 20, 30, 40, 700, whose median is
      // 30.
      expect(events.slice(-3)).toEqual([0, 'loaded 30', 'done']);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('nothing asked for, nothing sent; nothing answered or stopped, nothing reported', () => {
    const { transport, make } = setup();
    make().runDownloadTest(
      2000,
      () => {},
      () => {},
    );
    make().runUploadTest(
      2000,
      () => {},
      () => {},
    );
    jest.advanceTimersByTime(3000);
    expect(transport.requests.filter((q) => q.url.includes('/latency'))).toHaveLength(0);

    const loaded: number[] = [];
    const done: string[] = [];
    make().runDownloadTest(
      2000,
      () => {},
      () => done.push('done'),
      (ms) => loaded.push(ms),
    );
    transport.live('/latency');
    // The first probe goes out at 500 ms, so it is open by now; it fails, and the later ones get
    // no answer. A phase with no loaded figure leaves out that callback and still ends with
    // `done`.
    jest.advanceTimersByTime(600);
    transport.live('/latency').forEach((q) => q.fail());
    jest.advanceTimersByTime(2000);
    expect([loaded, done]).toEqual([[], ['done']]);

    const longLived = make();
    make().runDownloadTest(
      3000,
      () => {},
      () => done.push('done'),
      (ms) => loaded.push(ms),
    );
    // Two probes, at 500 and 1000 ms, are answered here, so there is something to take a median
    // of; stopping must discard it.
    drive(transport, Array(20).fill(10), 1200);
    longLived.stopTest();
    jest.advanceTimersByTime(3000);
    expect([loaded, done]).toEqual([[], ['done']]);
    expect(transport.live()).toHaveLength(0);
  });
});

// Two failures are told apart: `nothingDelivered`, when no byte counted, and `backendFailing`,
// when bytes came first and the backend then stopped delivering.
describe('a failed phase is no result', () => {
  type Answer = (q: FakeRequest) => void;
  const refuse: Answer = (q) => q.fail();
  const error500: Answer = (q) => q.load(500, 0);
  const hang: Answer = () => {};

  // Also answers requests the engine re-opens along the way, since the open ones are looked up
  // anew at each step.
  function answerAll(t: FakeTransport, answer: Answer, ms: number) {
    for (let waited = 0; waited < ms; waited += 10) {
      t.live().forEach(answer);
      jest.advanceTimersByTime(10);
    }
  }

  test.each([
    ['download', 'refused', refuse],
    ['download', 'answered with 500', error500],
    ['download', 'left hanging', hang],
    ['upload', 'refused', refuse],
    ['upload', 'answered with 500', error500],
    ['upload', 'left hanging', hang],
  ] as const)(
    '%s, every request %s: a failure, not a 0 figure; nothing left running',
    (kind, _n, answer) => {
      const { transport, make } = setup();
      const r = recorder();
      const engine = make();
      if (kind === 'download') engine.runDownloadTest(3000, r.progress, r.done);
      else engine.runUploadTest(3000, r.progress, r.done);
      answerAll(transport, answer, 4000);
      expect(r.results).toEqual([
        expect.objectContaining({ ok: false, failure: 'nothingDelivered', countedBytes: 0 }),
      ]);
      expect(r.events.filter((e) => e[0] === 'done')).toHaveLength(1);
      expect(transport.live()).toHaveLength(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('upload progress of refused requests is taken back: no invented figure', () => {
    const { transport, make } = setup({ graceMs: 0 });
    const r = recorder();
    make().runUploadTest(2000, r.progress, r.done);
    // The browser reports the body as sent, then the connection fails.
    for (let waited = 0; waited < 2500; waited += 50) {
      transport.live().forEach((q) => {
        q.progress(q.size);
        q.fail();
      });
      jest.advanceTimersByTime(50);
    }
    expect(r.reports().every(([, rate]) => rate === 0)).toBe(true);
    expect(r.results[0]).toMatchObject({ ok: false, failure: 'nothingDelivered' });
  });

  test('a failed upload request withdraws its bytes; those the backend took stay', () => {
    // The window is longer than the phase, so each rate is the average since the start and a
    // withdrawn byte shows in it directly.
    const { transport, make } = setup({ graceMs: 0, windowMs: 10_000 });
    const r = recorder();
    make().runUploadTest(2000, r.progress, r.done);
    jest.advanceTimersByTime(100);
    const [a, b, c, d] = transport.live();
    [a, b, c, d].forEach((q) => q.progress(MiB / 2));
    jest.advanceTimersByTime(200);
    a.load(200, MiB); // taken: 1 MiB
    b.fail(); // its half MiB is withdrawn
    jest.advanceTimersByTime(100);
    // 400 ms: a's 1 MiB, its next request at a's pace (1 MiB in 300 ms) for 100 ms, and the
    // halves of c and d, whose streams have no answer yet to go by.
    const first = ((2 + 1 / 3) * MiB * 8) / 0.4 / 1e6;
    expect(r.reports()[0][1]).toBeCloseTo(first, 1);
    expect(r.reports()[0][3]).toBeCloseTo(first, 1);
    c.fail();
    d.fail();
    jest.advanceTimersByTime(400);
    // 800 ms: a's 1 MiB and most of its next request, which is past its time; nothing of b, c
    // and d.
    expect(r.reports()[1][1]).toBeCloseTo((1.8 * MiB * 8) / 0.8 / 1e6, 1);
  });

  test('the backend stopped part way: a failure, though the first seconds were fine', () => {
    const { transport, make } = setup();
    const r = recorder();
    make().runDownloadTest(10_000, r.progress, r.done);
    flow(transport, 50, 5000);
    answerAll(transport, refuse, 6000);
    expect(r.results[0]).toMatchObject({ ok: false, failure: 'backendFailing' });
    expect(r.results[0].failedShare).toBeGreaterThan(0.5);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['a slow but steady link of 0.5 Mbps', 0.5, () => {}],
    [
      'a request reset now and then, the others carrying the link',
      40,
      (t: FakeTransport, ms: number) => (ms % 700 === 0 ? t.live()[0]?.fail() : undefined),
    ],
  ])('%s is a result', (name, mbps, meddle) => {
    // An upload's reset request takes its bytes back, so the resets cost an upload its figure.
    const kinds = name.includes('reset')
      ? (['download'] as const)
      : (['download', 'upload'] as const);
    for (const kind of kinds) {
      // At 0.5 Mbps a stream carries 15,625 bytes a second: a 1 MiB upload would take 67 s and not
      // be answered within the phase, while 128 KiB takes about 8.4 s.
      const { transport, make } = setup({ minUploadBytes: 128 * 1024 });
      const r = recorder();
      if (kind === 'download') make().runDownloadTest(10_000, r.progress, r.done);
      else make().runUploadTest(10_000, r.progress, r.done);
      for (let ms = 0; ms < 11_000; ms += 50) {
        meddle(transport, ms);
        flow(transport, mbps, 50);
      }
      expect(r.results[0]).toMatchObject({ ok: true });
      for (const [, rate] of r.reports().slice(7)) {
        expect(rate).toBeGreaterThan(mbps * 0.9);
        expect(rate).toBeLessThan(mbps * 1.1);
      }
    }
  });
});

/** Timers that fire `lateMs` after their time, as real ones do. */
const lateTimers = (lateMs: number) => ({
  // The delay is added to whatever the engine asks for, so with 3 ms its reports come off the
  // round times while the bytes keep arriving in 50 ms steps.
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms + lateMs),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

test.each([2, 8, 260])(
  'no sample after the grace period strays from a steady %s Mbps, with timers a little late',
  (mbps) => {
    const { transport, make } = setup({ timers: lateTimers(3) });
    const r = recorder();
    make().runDownloadTest(10_000, r.progress, r.done);
    flow(transport, mbps, 11_000);
    const after = r.reports().slice(3);
    expect(after).toHaveLength(22);
    for (const [, rate, , live] of after) {
      for (const x of [rate, live]) {
        expect(x).toBeGreaterThan(mbps / 2);
        expect(x).toBeLessThan(mbps * 2);
      }
    }
  },
);

describe("the figure is the median of the link's own one-second rates on a wavering link", () => {
  /**
   * The median rule over what was delivered: a sample per report of the bytes of the second
   * before it (of the counted part, from 1.2 s), the first 7 dropped, as the app takes it.
   */
  function idealMedian(arrivals: [number, number][]) {
    const samples: number[] = [];
    for (let t = 400; t <= 10_000; t += 400) {
      // The window is cut at the start of the counted part: at 1600 ms it is the 400 ms since
      // 1200, from 2400 ms on a full second. At 1200 ms it is empty and 0 / 0 gives NaN, but that
      // sample is among the seven dropped.
      const from = Math.max(1200, t - 1000);
      const bytes = arrivals.reduce((sum, [at, b]) => (at > from && at <= t ? sum + b : sum), 0);
      samples.push((bytes * 8) / (t - from) / 1000);
    }
    return removeWarmUpAndCalculateMedian(samples);
  }

  /** Delivers a rate that follows `profile` (Mbps at ms since the start) for the whole phase. */
  function measure(kind: 'download' | 'upload', profile: (ms: number) => number) {
    const { transport, make } = setup({ minUploadBytes: engineDefaults.minUploadBytes });
    const r = recorder();
    const engine = make();
    if (kind === 'download') engine.runDownloadTest(10_000, r.progress, r.done);
    else engine.runUploadTest(10_000, r.progress, r.done);
    const t0 = Date.now();
    const arrivals: [number, number][] = [];
    for (let t = 0; t < 10_050; t += 50) {
      // Finished requests stay in the list with their `sent`, so the difference of two sums is
      // what this step delivered, whichever requests it went to.
      const before = transport.requests.reduce((sum, q) => sum + q.sent, 0);
      flow(transport, profile(t), 50);
      const after = transport.requests.reduce((sum, q) => sum + q.sent, 0);
      // flow() hands the step's bytes over halfway through it.
      arrivals.push([t + 25, after - before]);
    }
    expect(Date.now() - t0).toBeGreaterThanOrEqual(10_000);
    const ideal = idealMedian(arrivals);
    // The same rule is applied to the reports and to the ideal, so the error measures the engine's
    // sampling and not the choice of median.
    const figure = removeWarmUpAndCalculateMedian(r.reports().map((e) => e[1]));
    const delivered = arrivals.reduce(
      (sum, [at, b]) => (at > 1200 && at <= 10_000 ? sum + b : sum),
      0,
    );
    return {
      error: Math.abs(figure / ideal - 1) * 100,
      live: r.reports().map((e) => e[3]),
      truth: (delivered * 8) / 8800 / 1000,
    };
  }

  // Starts on the high level and swaps every `everyMs`: for 300, 0.5 and 1000 it gives 450 in the
  // first second and 150 in the next. `offset` moves the phase's start along the wave.
  const square =
    (mbps: number, swing: number, everyMs: number, offset = 0) =>
    (t: number) =>
      Math.floor((t + offset) / everyMs) % 2 ? mbps * (1 - swing) : mbps * (1 + swing);
  // A seeded generator, so a case gives the same link in each run. Levels are kept as they are
  // made, so the upload measured after the download gets the same walk.
  function walk(seed: number, stepMs: number) {
    let x = seed;
    const levels = [300];
    return (t: number) => {
      while (levels.length <= t / stepMs) {
        x = (x * 1103515245 + 12345) % 2 ** 31;
        const next = levels[levels.length - 1] + ((x / 2 ** 31) * 2 - 1) * 60;
        levels.push(Math.min(450, Math.max(150, next)));
      }
      return levels[Math.floor(t / stepMs)];
    };
  }

  // An upload counts an answered request's bytes over its life: a wave as fast as its requests
  // is blurred a little.
  test.each([
    ['steady', 3, 3, () => 300],
    ['±30 %, switching every 150 ms', 3, 3, square(300, 0.3, 150)],
    ['±60 %, switching every 300 ms', 3, 5, square(300, 0.6, 300, 120)],
    ['±45 %, switching every 500 ms', 3, 3, square(300, 0.45, 500, 250)],
    ['a random walk, a step every 300 ms', 3, 3, walk(7, 300)],
    ['a random walk, a step every 500 ms', 3, 3, walk(11, 500)],
    ['±60 %, switching every 1.5 s', 3, 3, square(300, 0.6, 1500, 700)],
    ['±50 %, switching every 1 s', 3, 3, square(300, 0.5, 1000)],
    ['a drop to 10 % for 1 s', 3, 3, (t: number) => (t >= 4000 && t < 5000 ? 30 : 300)],
  ] as const)(
    '%s: the download within %d %%, the upload within %d %%',
    (_name, downloadGoal, uploadGoal, profile) => {
      expect(measure('download', profile).error).toBeLessThanOrEqual(downloadGoal);
      expect(measure('upload', profile).error).toBeLessThanOrEqual(uploadGoal);
    },
  );

  /**
   * Uploads through socket buffers: the browser reports a request's whole body as sent at once;
   * the backend takes it at the link's rate (in 10 ms steps, a finished request's share going to
   * the others) and answers when it has it all.
   */
  function measureBuffered(profile: (ms: number) => number) {
    const { transport, make } = setup({ minUploadBytes: engineDefaults.minUploadBytes });
    const r = recorder();
    make().runUploadTest(10_000, r.progress, r.done);
    // What the backend holds of each request. `sent` cannot tell it, being at full size from the
    // first progress call.
    const taken = new Map<FakeRequest, number>();
    const arrivals: [number, number][] = [];
    for (let t = 0; t < 10_050; t += 10) {
      jest.advanceTimersByTime(5);
      let open = transport.live();
      open.forEach((q) => q.progress(q.size));
      let budget = (profile(t) * 1e6) / 8 / 100;
      const step = budget;
      // Shares are dealt out until the step's bytes are gone, since a request near its end takes
      // less than its share. The tiny bound instead of 0 stops rounding leftovers from keeping the
      // loop going.
      while (budget > 1e-9 && open.length > 0) {
        const each = budget / open.length;
        for (const q of open) {
          const n = Math.min(q.size - (taken.get(q) ?? 0), each);
          taken.set(q, (taken.get(q) ?? 0) + n);
          budget -= n;
        }
        // Answered at once; each stream's next request starts taking from the next step.
        open = open.filter((q) => (taken.get(q)! < q.size ? true : (q.load(), false)));
      }
      arrivals.push([t + 5, step - budget]);
      jest.advanceTimersByTime(5);
    }
    const reports = r.reports();
    const figure = removeWarmUpAndCalculateMedian(reports.map((e) => e[1]));
    const ideal = idealMedian(arrivals);
    const taken10 = arrivals.reduce(
      (sum, [at, b]) => (at > 1200 && at <= 10_000 ? sum + b : sum),
      0,
    );
    return {
      error: Math.abs(figure / ideal - 1) * 100,
      live: reports.map((e) => e[3]),
      truth: (taken10 * 8) / 8800 / 1000,
    };
  }

  const drop = (at: number) => (t: number) => (t >= at && t < at + 1000 ? 4 : 40);
  // Where the phase falls in the wave decides which way a slow one leans; so try it all over.
  const offsets = (period: number) => Array.from({ length: 10 }, (_, i) => (i * period) / 10);
  test.each([
    ['steady', 3, [() => 40]],
    ['±60 %, switching every 300 ms', 3, offsets(600).map((o) => square(40, 0.6, 300, o))],
    ['±45 %, switching every 500 ms', 3, offsets(1000).map((o) => square(40, 0.45, 500, o))],
    ['±50 %, switching every 1 s', 3, offsets(2000).map((o) => square(40, 0.5, 1000, o))],
    // A request's bytes spread over its life blur a slow wave's edges, where the median falls.
    ['±60 %, switching every 1.5 s', 5, offsets(3000).map((o) => square(20, 0.6, 1500, o))],
    ['a drop to 10 % for 1 s', 3, [1500, 2500, 3500, 4500, 5500, 6500].map(drop)],
  ] as const)(
    'upload through buffers that take each request at once, %s: what the backend took, within %d %%',
    (_name, goal, profiles) => {
      // The worst starting point must meet the goal; an average could hide one where the wave
      // falls badly.
      const errors = profiles.map((p) => measureBuffered(p).error);
      expect(Math.max(...errors)).toBeLessThanOrEqual(goal);
    },
  );

  test('an upload shows the link slowing before its requests are answered', () => {
    // Progress events read as complete from the start here, so the slowdown shows only in answers
    // that fail to come.
    const { live } = measureBuffered(drop(5000));
    // Reports at 4.8 s, before the drop, and 5.6 s, 600 ms into it.
    expect(live[11]).toBeGreaterThan(36);
    expect(live[13]).toBeLessThan(30);
  });

  test('the live value shows the swings of a ±50 % wave switching every second', () => {
    for (const { live, truth } of [
      measure('download', square(300, 0.5, 1000)),
      measureBuffered(square(40, 0.5, 1000)),
    ]) {
      // The reports up to 1200 ms are left out. At 300 Mbps ±50 % the mean of the counted part is
      // about 286, so the peaks must reach about 372 and the troughs fall to about 200; a smoothed
      // value near the mean fails both.
      const shown = live.slice(3);
      expect(Math.max(...shown)).toBeGreaterThanOrEqual(truth * 1.3);
      expect(Math.min(...shown)).toBeLessThanOrEqual(truth * 0.7);
    }
  });
});
