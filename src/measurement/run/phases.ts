/** The download and upload phases on fresh engine instances, and each report's effect. */
import { readLinkMbps } from '../../device/networkDetails';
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
function downloadReport(
  ctx: RunContext,
  rate: number,
  remaining: number,
  live: number | undefined,
): void {
  // The live graph draws the last second's rate, which shows the swings; the samples are smoothed.
  const shown = typeof live === 'number' && Number.isFinite(live) ? live : rate;
  const { store } = ctx.deps;
  const m = ctx.measured;
  // A plain run shows the bare rate and puts the upload figure back to zero, so its display never
  // mixes two phases.
  if (ctx.rules.downloadReport === 'plain') {
    store.setRunningTestDownloadRate(rate);
    store.setRunningTestUploadRate(0);
  } else if (ctx.rules.downloadReport === 'baseline') {
    // No percentage yet: a baseline run is measured against its own median, which is known only
    // when the phase ends.
    store.setRunningTestDownloadRateMbps({ rateMbps: rate });
  } else {
    // The warning is judged on the uncapped percentage and the lists keep the capped one: 75 on a
    // baseline of 50 warns with 150 but is listed as 100.
    ctx.update(detectUnusualHighSpeed(percentOfBaseline(rate, ctx.speedIndex())));
    const p = convertSpeedToPercent(rate, ctx.speedIndex());
    m.measuresIndex = [...m.measuresIndex, p];
    // The list already holds this sample, so the median, taken over percentages and not Mbps,
    // includes it.
    const running = {
      rateMbps: rate,
      ratePercent: p,
      medianDownload: removeWarmUpAndCalculateMedian(m.measuresIndex),
    };
    // A report without bytes leaves the previous figures standing, so a stalled end cannot wipe
    // out what was last delivered.
    if (rate > 0 && running.medianDownload > 0) m.lastDelivered = running;
    store.setRunningTestDownloadRateMbps(running);
    m.graphPercent = [...m.graphPercent, convertSpeedToPercent(shown, ctx.speedIndex())];
    ctx.update({ measuresPercent: m.graphPercent });
  }
  // The lists are replaced, not pushed to, because the view state holds the graph by reference and
  // earlier states must keep their own points.
  m.measures = [...m.measures, rate];
  m.graph = [...m.graph, shown];
  ctx.update({ measures: m.graph });
  store.setRunningTestTimeRemaining(remaining);
}

/** The latency test on the long-lived engine, beside the download phase. */
function startLatencyTest(ctx: RunContext): void {
  const { store } = ctx.deps;
  // Without an engine in the store nothing is asked, and the run goes on with its latency
  // undefined.
  store.read().speedtester?.runLatencyTest(
    (latency, jitter) => {
      // The record gets the raw figure and the view one decimal, so 12.34 is recorded as it is and
      // shown as 12.3.
      ctx.measured.latency = latency;
      store.setRunningTestLatency(latency);
      ctx.update({ latency: tenths(latency), jitter: tenths(jitter) });
    },
    () => {},
  );
}

/** Each run's download phase under way, so that an answer meant for an earlier one is dropped. */
const currentDownload = new WeakMap<RunContext, object>();

/**
 * The WiFi link's rate, asked in the download's last second: the link is busy then, and an idle
 * link reports a low rate. The answer joins the network the finish takes; one that has not come
 * by then leaves the record without it.
 */
function readLinkRate(ctx: RunContext, download: object): void {
  void readLinkMbps(ctx.deps.os, ctx.deps.networkInfo).then((linkMbps) => {
    if (linkMbps === undefined || currentDownload.get(ctx) !== download) return;
    ctx.update({ network: { ...ctx.view().network, linkMbps } });
  });
}

export function runDownloadPhase(ctx: RunContext, next: () => void): void {
  const { store } = ctx.deps;
  ctx.measured.measures = [];
  ctx.measured.measuresIndex = [];
  ctx.measured.graph = [];
  ctx.measured.graphPercent = [];
  ctx.measured.lastDelivered = undefined;
  const phaseDuration = ctx.duration();
  let engine: SpeedTestEngine | undefined = ctx.deps.engineFactory();
  if (!ctx.shown()) return;
  const download = {};
  currentDownload.set(ctx, download);
  let linkAsked = false;
  ctx.update({
    failed: undefined,
    speedtestEnded: false,
    quickTestIsRunning: true,
    latency: undefined,
    jitter: undefined,
    loadedLatency: undefined,
    loadedUploadLatency: undefined,
    network: { ...ctx.view().network, linkMbps: undefined },
  });
  startLatencyTest(ctx);
  engine.runDownloadTest(
    phaseDuration,
    (rate, remaining, live) => {
      downloadReport(ctx, rate, remaining, live);
      if (!linkAsked && remaining < 1000) {
        linkAsked = true;
        readLinkRate(ctx, download);
      }
    },
    (result) => {
      if (result && !result.ok && ctx.phaseFailed('download')) {
        engine = undefined;
        return;
      }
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
  let graph: number[] = [];
  const phaseDuration = ctx.duration();
  let engine: SpeedTestEngine | undefined = ctx.deps.engineFactory();
  if (!ctx.shown()) return;
  ctx.update({ speedtestEnded: false, uploadTestIsRunning: true });
  engine.runUploadTest(
    phaseDuration,
    (rate, remaining, live) => {
      store.setRunningTestUploadRate(rate);
      store.setRunningTestTimeRemaining(remaining);
      uploads = [...uploads, rate];
      graph = [...graph, typeof live === 'number' && Number.isFinite(live) ? live : rate];
      ctx.update({ measuresUploadMbit: graph });
    },
    (result) => {
      if (!ctx.shown()) return;
      const failed = Boolean(result && !result.ok) && ctx.phaseFailed('upload');
      const m = failed ? 0 : removeWarmUpAndCalculateMedian(uploads);
      ctx.update({ finished: true, uploadMbps: m, quickTestIsRunning: false });
      store.setRunningTestUploadRate(m);
      ctx.decide();
      next();
      engine = undefined;
    },
    (loaded) => {
      if (ctx.shown()) ctx.update({ loadedUploadLatency: tenths(loaded) });
    },
  );
}
