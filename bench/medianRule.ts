/**
 * How far the median rule can follow random walks, link delivery taken as ideal (every byte on
 * time, no transport): seeded walks as the backend's profile makes them, the engine's own rate
 * meter fed with them, samples every 400 ms, the median after dropping the first 7, against the
 * mean over the counted part (1.2–10 s): what the rule costs against the bytes delivered. Beside the
 * engine's sample (the rate of the last second), other causal samples: shorter and longer windows,
 * and the mean so far. `npm run bench:median` prints the error
 * distribution per walk and sample; it is not a test.
 */
import { RateMeter } from '../src/measurement/engine/rateMeter';
import { profileRate, type WalkProfile } from '../server/profile';

const durationMs = 10_000;
const graceMs = 1200;
const reportMs = 400;
const warmUp = 7;
const seeds = Array.from({ length: 200 }, (_, i) => i + 1);

const walks: { name: string; walk: Omit<WalkProfile['walk'], 'seed'> }[] = [
  {
    name: '60 ±50 %, a step every 300 ms',
    walk: { minMbps: 30, maxMbps: 90, stepMs: 300, stepMbps: 12 },
  },
  {
    name: '40 ±50 %, a step every 500 ms',
    walk: { minMbps: 20, maxMbps: 60, stepMs: 500, stepMbps: 10 },
  },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

type Sampler = (rate: (ms: number) => number) => number[];

/** The engine's sample with a given window: the rate over the last `windowMs`. */
const meterSamples =
  (windowMs: number): Sampler =>
  (rate) => {
    const meter = new RateMeter(0, graceMs, windowMs, 1000, reportMs, 4);
    const out: number[] = [];
    for (let t = 0; t < durationMs; t += 4) {
      meter.add((rate(t) * 1e6 * 4) / 8 / 1000, t + 2);
      if ((t + 4) % reportMs === 0) out.push(meter.figure(t + 4));
    }
    return out;
  };

/** The mean since the grace period alone (the average since the start before it). */
const meanSoFar: Sampler = (rate) => {
  const out: number[] = [];
  let all = 0;
  let counted = 0;
  for (let t = 0; t < durationMs; t += 4) {
    all += rate(t) * 4;
    if (t >= graceMs) counted += rate(t) * 4;
    if ((t + 4) % reportMs === 0)
      out.push(t + 4 <= graceMs ? all / (t + 4) : counted / (t + 4 - graceMs));
  }
  return out;
};

const samplers: [string, Sampler][] = [
  ['0.5 s window', meterSamples(500)],
  ['engine (1 s window)', meterSamples(1000)],
  ['2 s window', meterSamples(2000)],
  ['4 s window', meterSamples(4000)],
  ['mean so far', meanSoFar],
];

function truth(rate: (ms: number) => number): number {
  let sum = 0;
  for (let t = graceMs; t < durationMs; t += 4) sum += rate(t) * 4;
  return sum / (durationMs - graceMs);
}

const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor(p * (xs.length - 1))];

for (const { name, walk } of walks) {
  console.log(`${name}, ${seeds.length} seeds: |error| of the median rule`);
  for (const [label, sample] of samplers) {
    const errors = seeds.map((seed) => {
      const rate = profileRate({ walk: { seed, ...walk } });
      return Math.abs((median(sample(rate).slice(warmUp)) / truth(rate) - 1) * 100);
    });
    const within = errors.filter((e) => e <= 3).length / errors.length;
    const seed11 = walk.stepMs === 500 ? `, seed 11 ${errors[10].toFixed(2)} %` : '';
    console.log(
      `  ${label.padEnd(20)} median ${pct(errors, 0.5).toFixed(2)} %, 90th ${pct(errors, 0.9).toFixed(2)} %, worst ${Math.max(...errors).toFixed(2)} %; within 3 %: ${(within * 100).toFixed(0)} % of seeds${seed11}`,
    );
  }
}
