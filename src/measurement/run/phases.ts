/** The download and upload phases on fresh engine instances, and each report's effect. */
import type { SpeedTestEngine } from '../engine/types';
import type { RunContext } from './runContext';
import {
  calculateMeasuresPercentForRouter,
  convertSpeedToPercent,
  detectUnusualHighSpeed,
  percentOfBaseline,
  removeWarmUpAndCalculateMedian,
} from './statistics';

/** A figure in ms with one decimal; anything but a finite number is none. */
const tenths = (ms: number | undefined) =>
  typeof ms === 'number' && Number.isFinite(ms) ? Math.round(ms * 10) / 10 : undefined;

/** One download report: the store's running values by the kind's rule, the samples, the graph. */
function downloadReport(ctx: RunContext, rate: number, remaining: number): void {
  const { store } = ctx.deps;
  const m = ctx.measured;
  if (ctx.rules.downloadReport === 'plain') {
    store.setRunningTestDownloadRate(rate);
    store.setRunningTestUploadRate(0);
  } else if (ctx.rules.downloadReport === 'baseline') {
    store.setRunningTestDownloadRateMbps({ rateMbps: rate });
  } else {
    ctx.update(detectUnusualHighSpeed(percentOfBaseline(rate, ctx.speedIndex())));
    const p = convertSpeedToPercent(rate, ctx.speedIndex());
    m.measuresIndex = [...m.measuresIndex, p];
    store.setRunningTestDownloadRateMbps({
      rateMbps: rate,
      ratePercent: p,
      medianDownload: removeWarmUpAndCalculateMedian(m.measuresIndex),
    });
    ctx.update({ measuresPercent: m.measuresIndex });
  }
  m.measures = [...m.measures, rate];
  ctx.update({ measures: m.measures });
  store.setRunningTestTimeRemaining(remaining);
}

/** The latency test on the long-lived engine, beside the download phase. */
function startLatencyTest(ctx: RunContext): void {
  const { store } = ctx.deps;
  store.read().speedtester?.runLatencyTest(
    (latency, jitter) => {
      ctx.measured.latency = latency;
      store.setRunningTestLatency(latency);
      ctx.update({ latency: tenths(latency), jitter: tenths(jitter) });
    },
    () => {},
  );
}

export function runDownloadPhase(ctx: RunContext, next: () => void): void {
  const { store } = ctx.deps;
  ctx.measured.measures = [];
  ctx.measured.measuresIndex = [];
  const phaseDuration = ctx.duration();
  let engine: SpeedTestEngine | undefined = ctx.deps.engineFactory();
  if (!ctx.shown()) return;
  ctx.update({
    speedtestEnded: false,
    quickTestIsRunning: true,
    latency: undefined,
    jitter: undefined,
    loadedLatency: undefined,
  });
  startLatencyTest(ctx);
  engine.runDownloadTest(
    phaseDuration,
    (rate, remaining) => downloadReport(ctx, rate, remaining),
    () => {
      ctx.update({ finished: true });
      const m = ctx.measured;
      if (ctx.rules.downloadReport === 'plain') {
        store.setRunningTestDownloadRate(removeWarmUpAndCalculateMedian(m.measures));
      } else if (ctx.rules.downloadReport === 'baseline') {
        m.measuresIndex = calculateMeasuresPercentForRouter(m.measures);
      }
      ctx.decide();
      next();
      engine = undefined;
    },
    (loaded) => ctx.update({ loadedLatency: tenths(loaded) }),
  );
}

export function runUploadPhase(ctx: RunContext, next: () => void): void {
  const { store } = ctx.deps;
  let uploads: number[] = [];
  const phaseDuration = ctx.duration();
  let engine: SpeedTestEngine | undefined = ctx.deps.engineFactory();
  if (!ctx.shown()) return;
  ctx.update({ speedtestEnded: false, uploadTestIsRunning: true });
  engine.runUploadTest(
    phaseDuration,
    (rate, remaining) => {
      store.setRunningTestUploadRate(rate);
      store.setRunningTestTimeRemaining(remaining);
      uploads = [...uploads, rate];
      ctx.update({ measuresUploadMbit: uploads });
    },
    () => {
      if (!ctx.shown()) return;
      const m = removeWarmUpAndCalculateMedian(uploads);
      ctx.update({ finished: true, uploadMbps: m, quickTestIsRunning: false });
      store.setRunningTestUploadRate(m);
      ctx.decide();
      next();
      engine = undefined;
    },
  );
}
