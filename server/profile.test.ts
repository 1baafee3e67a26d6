/*
 * Tests throttle rates that change over time, from the narrowing of an untrusted profile to the
 * bytes a running server delivers under one. The early groups call the parser, the rate functions,
 * the control and the byte counter directly, with a variable as the clock where time matters, so
 * they expect exact values. The last group starts one server on a free port, posts profiles to its
 * control address and compares the client's measurements with the server's own counts per client
 * name. Its tests share that server, so the control is reset after each of them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { meanMbps, ByteCounter } from './byteCount';
import { createControl, parseControlPatch } from './control';
import { startServer, type RunningServer } from './index';
import { parseProfile, profileRate } from './profile';
import { MiB } from './speedtest';
import { download, isAnswer, request } from './testClient';

const steps = (...pairs: [number, number][]) => ({
  steps: pairs.map(([mbps, ms]) => ({ mbps, ms })),
});
/**
 * The walk starts at (30 + 90) / 2 = 60 and moves by at most 12 every 300 ms. Cases below spread
 * this object and change single fields.
 */
const walk = { walk: { seed: 7, minMbps: 30, maxMbps: 90, stepMs: 300, stepMbps: 12 } };

describe('profile checks', () => {
  test.each([
    ['off', null],
    ['steps', steps([130, 500], [70, 500])],
    ['one step', steps([0.5, 60_000])],
    ['a walk', walk],
    ['a flat walk', { walk: { ...walk.walk, minMbps: 50, maxMbps: 50, stepMbps: 0 } }],
  ])('accepts %s', (_name, profile) => {
    expect(parseControlPatch({ downloadProfile: profile, uploadProfile: profile })).toEqual({
      ok: true,
      patch: { downloadProfile: profile, uploadProfile: profile },
    });
  });

  // Each row breaks one rule: 100 001 is one above the bound of 100 000, 10 000 steps exceed
  // maxProfileSteps, and a minimum of 95 lies above the maximum of 90. The undefined stepMs is
  // still a known key, so it fails as a duration and not as an unknown field.
  test.each([
    ['a 0-ms step', steps([10, 0])],
    ['a negative rate', steps([-5, 100])],
    ['a 0 rate', steps([0, 100])],
    ['a rate above the throttle bound', steps([100_001, 100])],
    ['10 000 steps', { steps: Array.from({ length: 10_000 }, () => ({ mbps: 10, ms: 10 })) }],
    ['no steps', { steps: [] }],
    ['a fractional ms', steps([10, 2.5])],
    ['a step with more fields', { steps: [{ mbps: 10, ms: 100, x: 1 }] }],
    ['steps and walk', { ...steps([10, 100]), ...walk }],
    ['a walk with min above max', { walk: { ...walk.walk, minMbps: 95 } }],
    ['a walk with a negative seed', { walk: { ...walk.walk, seed: -1 } }],
    ['a walk without a step', { walk: { ...walk.walk, stepMs: undefined } }],
    ['a text', 'square'],
  ])('refuses %s', (_name, profile) => {
    // parseProfile is handed its bound here, while the control's parser below must refuse the same
    // profiles with the bound it uses itself.
    expect(parseProfile(profile, 100_000, 'downloadProfile').ok).toBe(false);
    expect(parseControlPatch({ uploadProfile: profile }).ok).toBe(false);
  });
});

describe('profile rates', () => {
  test('steps repeat in order', () => {
    const rate = profileRate(steps([100, 200], [10, 100]));
    // One round lasts 300 ms, and a step's end belongs to the next step: 199 still gives 100, 200
    // gives 10. At 550 the remainder is 250, which is 50 ms into the second step, so 10.
    expect([0, 199, 200, 299, 300, 550, 3000].map(rate)).toEqual([100, 100, 10, 10, 100, 10, 100]);
  });

  test('a walk stays within its bounds, moves by at most its step and repeats per seed', () => {
    const a = profileRate(walk);
    // Reads 300 ms apart are one stepMs apart, so index i returns level i and no level is skipped.
    const levels = Array.from({ length: 400 }, (_, i) => a(i * 300));
    expect(levels[0]).toBe(60);
    expect(Math.min(...levels)).toBeGreaterThanOrEqual(30);
    expect(Math.max(...levels)).toBeLessThanOrEqual(90);
    for (let i = 1; i < levels.length; i++) {
      // Folding at a bound can only shorten a move: 88 + 10 = 98 folds back to 82, a move of 6.
      // The 1e-9 leaves room for floating-point rounding.
      expect(Math.abs(levels[i] - levels[i - 1])).toBeLessThanOrEqual(12 + 1e-9);
    }
    expect(new Set(levels.map((x) => x.toFixed(3))).size).toBeGreaterThan(100);
    // Read in another order, the same seed gives the same walk; another seed another one.
    const again = profileRate(walk);
    // Asking for the last level first makes all 400 in one call; the reads after it only look up
    // kept levels.
    expect(again(399 * 300)).toBe(levels[399]);
    expect(Array.from({ length: 400 }, (_, i) => again(i * 300))).toEqual(levels);
    const other = profileRate({ walk: { ...walk.walk, seed: 8 } });
    expect(Array.from({ length: 400 }, (_, i) => other(i * 300))).not.toEqual(levels);
  });

  test('the control follows a profile from when it was set and falls back to the steady rate', () => {
    let now = 1000;
    const control = createControl({ downloadMbps: 20 }, () => now);
    expect(control.rates()).toEqual({ download: 20, upload: null });
    now = 5000;
    control.set({ downloadProfile: steps([40, 100], [5, 100]), uploadProfile: steps([3, 50]) });
    now = 5150;
    expect(control.rates()).toEqual({ download: 5, upload: 3 });
    // Set again, it starts over.
    control.set({ downloadProfile: steps([40, 100], [5, 100]) });
    // The clock still stands at 5150, where the profile set at 5000 gave 5, so 40 shows that the
    // elapsed time went back to 0.
    expect(control.rates().download).toBe(40);
    control.set({ downloadProfile: null });
    expect(control.rates().download).toBe(20);
    control.reset();
    expect(control.rates()).toEqual({ download: 20, upload: null });
  });
});

test('byte counts: per client and direction, with a mean over any span', () => {
  let now = 0;
  const counter = new ByteCounter(() => now, 50);
  counter.start('a', 'download');
  // The loop variable is the very clock the counter reads. 100 additions of 1250 bytes, 10 ms
  // apart, make 125 000 bytes in one second.
  for (now = 0; now < 1000; now += 10) counter.add('a', 'download', 1250); // 1 Mbps
  now = 200;
  counter.add('a', 'upload', 500);
  const a = counter.get('a')!;
  expect(a.download!.bytes).toBe(125_000);
  expect(meanMbps(a.download!, 0, 1000)).toBeCloseTo(1, 6);
  expect(meanMbps(a.download!, 500, 1500)).toBeCloseTo(0.5, 6);
  expect(a.upload).toMatchObject({ bytes: 500, startedAt: 200 });
  expect(counter.get('b')).toBeUndefined();
  // Held by the throttle: 1000 bytes crossing the link over the 100 ms that end 150 ms from now.
  counter.add('a', 'upload', 1000, 150, 100);
  const held = counter.get('a')!.upload!;
  expect(held.bytes).toBe(1500);
  // The clock stands at 200, so the 1000 bytes cross from 250 to 350 and spread evenly over two 50
  // ms buckets. The first bucket keeps the 500 bytes added at 200.
  expect(held.buckets).toEqual([500, 500, 500]);
});

describe('through the server', () => {
  let srv: RunningServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-profile-'));
    srv = await startServer({ port: 0, dataDir });
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  afterEach(() => srv.control.reset());

  const post = (body: unknown) =>
    request(`${srv.url}/__control`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  test.each([
    ['a 0-ms step', { downloadProfile: steps([10, 0]) }],
    ['a negative rate', { uploadProfile: steps([-1, 100]) }],
    [
      '10 000 steps',
      { downloadProfile: { steps: Array.from({ length: 10_000 }, () => ({ mbps: 10, ms: 5 })) } },
    ],
  ])('%s is refused with 400 and changes nothing', async (_name, body) => {
    const r = await post(body);
    expect(isAnswer(r) && r.status).toBe(400);
    expect(srv.control.get()).toMatchObject({ downloadProfile: null, uploadProfile: null });
  });

  test('a profile drives the throttle; the bytes delivered and taken are counted per client', async () => {
    const r = await post({
      downloadProfile: steps([40, 250], [10, 250]),
      uploadProfile: steps([4, 1000]),
    });
    expect(isAnswer(r) && r.status).toBe(200);
    // 3 MiB are about 25.2 megabits, so at a mean of 25 Mbps the download takes about a second,
    // two whole rounds of the 500 ms profile. A partial round would pull the mean towards one
    // step.
    const down = await download(`${srv.url}/speedtest/download?chunks=3&client=wave`);
    const mbps = (down.bytes * 8) / 1000 / down.ms;
    // Half the time at 40, half at 10: the mean lies near 25, far from either step.
    expect(mbps).toBeGreaterThan(22);
    expect(mbps).toBeLessThan(28);
    const up = await request(`${srv.url}/speedtest/upload?client=wave`, {
      method: 'POST',
      body: Buffer.alloc(MiB / 4),
    });
    expect(isAnswer(up) && up.status).toBe(200);
    await download(`${srv.url}/speedtest/download?chunks=1&client=other`);

    const read = await request(`${srv.url}/__control/bytes?client=wave`);
    if (!isAnswer(read)) throw new Error(read.error);
    const counted = JSON.parse(read.body.toString());
    expect(counted.download.bytes).toBe(3 * MiB);
    expect(counted.upload.bytes).toBe(MiB / 4);
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.6 Mbps.
    expect(meanMbps(counted.download, 0, down.ms)).toBeCloseTo(mbps, -0.5);
    expect(srv.bytesOf('other')?.download?.bytes).toBe(MiB);
    expect(srv.bytesOf('other')?.upload).toBeUndefined();
    // The throttle holds each piece of an upload it read until the link would have carried it:
    // the count follows the link, with no burst when a piece is read.
    const upBuckets = srv.bytesOf('wave')!.upload!.buckets;
    // 4 Mbps are 500 000 bytes a second, so 25 000 in 50 ms; twice that is the ceiling for one
    // bucket.
    expect(Math.max(...upBuckets)).toBeLessThan((4e6 / 8) * 0.05 * 2);
    // Each latency answer's hold by the server, for the engine tests' truth on a busy machine.
    await post({ downloadProfile: null, uploadProfile: null, latencyMs: 30 });
    await request(`${srv.url}/speedtest/latency?client=held`);
    await request(`${srv.url}/speedtest/latency?client=held`);
    const holds = srv.bytesOf('held')?.latencyHolds;
    expect(holds).toHaveLength(2);
    holds!.forEach((ms) => expect(ms).toBeGreaterThanOrEqual(29));
    expect(srv.bytesOf('held')?.download).toBeUndefined();
    const bad = await request(`${srv.url}/__control/bytes?client=${encodeURIComponent('a b')}`);
    expect(isAnswer(bad) && bad.status).toBe(400);
  });
});
