// A throttle that wavers: a repeating list of (rate, duration) steps, or a seeded random walk.
// Time runs from the moment the profile is set, so a bench that sets it just before a phase
// knows where the phase falls in it.

export interface StepsProfile {
  steps: { mbps: number; ms: number }[];
}

export interface WalkProfile {
  walk: {
    seed: number;
    /** The walk starts halfway between the bounds and stays within them. */
    minMbps: number;
    maxMbps: number;
    stepMs: number;
    /** Each step moves the rate by a uniform amount of at most this much, either way. */
    stepMbps: number;
  };
}

export type Profile = StepsProfile | WalkProfile;

export const maxProfileSteps = 1000;
const maxStepMs = 60_000;
const maxWalkLevels = 100_000;

export type ProfileCheck = { ok: true; profile: Profile | null } | { ok: false; error: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function onlyKeys(o: Record<string, unknown>, keys: string[]): string | null {
  const extra = Object.keys(o).find((k) => !keys.includes(k));
  return extra === undefined ? null : `unknown field ${JSON.stringify(extra).slice(0, 40)}`;
}

/**
 * Narrows an untrusted profile; `null` turns it off. Rates take the throttle's bounds
 * (0 < mbps <= maxMbps), durations whole ms from 1 to 60 000.
 */
export function parseProfile(value: unknown, maxMbps: number, name: string): ProfileCheck {
  if (value === null) return { ok: true, profile: null };
  const fail = (why: string): ProfileCheck => ({ ok: false, error: `${name}: ${why}` });
  const isRate = (v: unknown) => finite(v) && v > 0 && v <= maxMbps;
  const isMs = (v: unknown) =>
    Number.isInteger(v) && (v as number) >= 1 && (v as number) <= maxStepMs;
  if (!isRecord(value)) return fail('must be an object with steps or walk, or null');
  const stray = onlyKeys(value, ['steps', 'walk']);
  if (stray) return fail(stray);
  if ('steps' in value === 'walk' in value) return fail('give either steps or walk');
  if ('steps' in value) {
    const steps = value.steps;
    if (!Array.isArray(steps) || steps.length === 0 || steps.length > maxProfileSteps) {
      return fail(`steps must be a list of 1 to ${maxProfileSteps} steps`);
    }
    const out: StepsProfile['steps'] = [];
    for (const [i, step] of steps.entries()) {
      if (!isRecord(step)) return fail(`step ${i} must be {mbps, ms}`);
      const strayStep = onlyKeys(step, ['mbps', 'ms']);
      if (strayStep) return fail(`step ${i}: ${strayStep}`);
      if (!isRate(step.mbps)) return fail(`step ${i}: mbps must be 0 < n <= ${maxMbps}`);
      if (!isMs(step.ms)) return fail(`step ${i}: ms must be a whole number 1..${maxStepMs}`);
      out.push({ mbps: step.mbps as number, ms: step.ms as number });
    }
    return { ok: true, profile: { steps: out } };
  }
  const walk = value.walk;
  if (!isRecord(walk)) return fail('walk must be {seed, minMbps, maxMbps, stepMs, stepMbps}');
  const strayWalk = onlyKeys(walk, ['seed', 'minMbps', 'maxMbps', 'stepMs', 'stepMbps']);
  if (strayWalk) return fail(`walk: ${strayWalk}`);
  const { seed, minMbps, maxMbps: top, stepMs, stepMbps } = walk;
  if (!Number.isInteger(seed) || (seed as number) < 0 || (seed as number) > 0xffffffff) {
    return fail('walk: seed must be a whole number 0..4294967295');
  }
  if (!isRate(minMbps) || !isRate(top) || (minMbps as number) > (top as number)) {
    return fail(`walk: minMbps <= maxMbps, both 0 < n <= ${maxMbps}`);
  }
  if (!isMs(stepMs)) return fail(`walk: stepMs must be a whole number 1..${maxStepMs}`);
  if (!finite(stepMbps) || stepMbps < 0 || stepMbps > maxMbps) {
    return fail(`walk: stepMbps must be 0..${maxMbps}`);
  }
  return {
    ok: true,
    profile: {
      walk: {
        seed: seed as number,
        minMbps: minMbps as number,
        maxMbps: top as number,
        stepMs: stepMs as number,
        stepMbps,
      },
    },
  };
}

/** xorshift32: the same seed gives the same walk on every run. */
function generator(seed: number): () => number {
  let x = seed >>> 0 || 0x9e3779b9;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000;
  };
}

/** The rate in Mbps of a profile at `elapsedMs` after it was set. */
export type ProfileRate = (elapsedMs: number) => number;

export function profileRate(profile: Profile): ProfileRate {
  if ('steps' in profile) {
    const { steps } = profile;
    const period = steps.reduce((sum, s) => sum + s.ms, 0);
    return (elapsed) => {
      let t = ((Math.max(0, elapsed) % period) + period) % period;
      for (const s of steps) {
        if (t < s.ms) return s.mbps;
        t -= s.ms;
      }
      return steps[steps.length - 1].mbps;
    };
  }
  const { seed, minMbps, maxMbps, stepMs, stepMbps } = profile.walk;
  const next = generator(seed);
  // Levels are made as time reaches them and kept, so the walk is one fixed sequence.
  const levels: number[] = [(minMbps + maxMbps) / 2];
  const span = maxMbps - minMbps;
  // Folded back into the bounds as a ball off two walls.
  const reflect = (x: number) => {
    if (span === 0) return minMbps;
    const m = (((x - minMbps) % (2 * span)) + 2 * span) % (2 * span);
    return minMbps + (m <= span ? m : 2 * span - m);
  };
  return (elapsed) => {
    // A walk left set for hours repeats rather than growing without end.
    const i = Math.floor(Math.max(0, elapsed) / stepMs) % maxWalkLevels;
    while (levels.length <= i) {
      levels.push(reflect(levels[levels.length - 1] + (next() * 2 - 1) * stepMbps));
    }
    return levels[i];
  };
}
