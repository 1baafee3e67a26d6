// Run-time knobs of the local backend: throttling (steady or through a profile), added latency,
// injected faults and the published app version. Changed through /__control (loopback only) or
// startServer options.
import { parseProfile, profileRate, type Profile, type ProfileRate } from './profile';

export const faults = ['none', 'refuse', 'hang', 'reset', '500'] as const;
export type Fault = (typeof faults)[number];

/** The call-back endpoint fails on its own, so that the internet probe keeps answering. */
export const callbackFaults = ['none', 'refuse', 'hang', '500'] as const;
export type CallbackFault = (typeof callbackFaults)[number];

export interface ControlState {
  /** Download rate per client in Mbps; null = unthrottled. */
  downloadMbps: number | null;
  /** Upload rate per client in Mbps; null = unthrottled. */
  uploadMbps: number | null;
  /** Added before the answer of ping, latency, download and upload. */
  latencyMs: number;
  /**
   * Alternately added to and taken from latencyMs for each ping and latency answer of a client
   * (+N, −N, +N, …), so consecutive round trips differ by exactly 2N.
   */
  jitterMs: number;
  /**
   * A throttled client's download bytes wait in a queue of up to this many ms before they leave,
   * and its latency answers queue behind them: the added delay under load. 0 = no queue.
   */
  queueDepthMs: number;
  fault: Fault;
  callbackFault: CallbackFault;
  publishedVersion: string;
  /** While set, the download rate follows it instead of downloadMbps, from the time it was set. */
  downloadProfile: Profile | null;
  uploadProfile: Profile | null;
}

export const defaultControl: ControlState = {
  downloadMbps: null,
  uploadMbps: null,
  latencyMs: 0,
  jitterMs: 0,
  queueDepthMs: 0,
  fault: 'none',
  callbackFault: 'none',
  // The app's own version (app.json), so that a plain start never asks for an update.
  publishedVersion: '1.0.0',
  downloadProfile: null,
  uploadProfile: null,
};

const maxMbps = 100_000;
const maxLatencyMs = 60_000;
const maxQueueDepthMs = 10_000;
const versionPattern = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

export type ControlPatchResult =
  { ok: true; patch: Partial<ControlState> } | { ok: false; error: string };

const isMs = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max;

function isRate(v: unknown): v is number | null {
  return v === null || (typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= maxMbps);
}

/** Narrows an untrusted control body; unknown keys and out-of-range values are refused. */
export function parseControlPatch(body: unknown): ControlPatchResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'body must be a JSON object' };
  }
  const patch: Partial<ControlState> = {};
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'downloadMbps':
      case 'uploadMbps':
        if (!isRate(value))
          return { ok: false, error: `${key} must be null or 0 < n <= ${maxMbps}` };
        patch[key] = value;
        break;
      case 'latencyMs':
      case 'jitterMs':
        if (!isMs(value, maxLatencyMs)) {
          return { ok: false, error: `${key} must be 0..${maxLatencyMs}` };
        }
        patch[key] = value;
        break;
      case 'queueDepthMs':
        if (!isMs(value, maxQueueDepthMs)) {
          return { ok: false, error: `queueDepthMs must be 0..${maxQueueDepthMs}` };
        }
        patch.queueDepthMs = value;
        break;
      case 'fault':
        if (!faults.includes(value as Fault)) {
          return { ok: false, error: `fault must be one of ${faults.join(', ')}` };
        }
        patch.fault = value as Fault;
        break;
      case 'callbackFault':
        if (!callbackFaults.includes(value as CallbackFault)) {
          return { ok: false, error: `callbackFault must be one of ${callbackFaults.join(', ')}` };
        }
        patch.callbackFault = value as CallbackFault;
        break;
      case 'publishedVersion':
        if (typeof value !== 'string' || !versionPattern.test(value)) {
          return { ok: false, error: 'publishedVersion must look like X.Y.Z' };
        }
        patch.publishedVersion = value;
        break;
      case 'downloadProfile':
      case 'uploadProfile': {
        const checked = parseProfile(value, maxMbps, key);
        if (!checked.ok) return checked;
        patch[key] = checked.profile;
        break;
      }
      default:
        return { ok: false, error: `unknown field ${JSON.stringify(key).slice(0, 40)}` };
    }
  }
  return { ok: true, patch };
}

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

export interface ControlHandle {
  get(): ControlState;
  /** Applies a partial state (validated the same way as the control endpoint); returns the new state. */
  set(patch: Partial<ControlState>): ControlState;
  /** Back to the state the server started with. */
  reset(): ControlState;
  /** The rates in Mbps at this moment (null = unthrottled): a profile's, else the steady ones. */
  rates(): { download: number | null; upload: number | null };
}

interface RunningProfile {
  rate: ProfileRate;
  since: number;
}

export function createControl(
  initial: Partial<ControlState> = {},
  clock: () => number = () => performance.now(),
): ControlHandle {
  const checked = parseControlPatch(initial);
  if (!checked.ok) throw new Error(`invalid control option: ${checked.error}`);
  const start: ControlState = { ...defaultControl, ...checked.patch };
  let state = { ...start };
  const running: Record<'download' | 'upload', RunningProfile | undefined> = {
    download: undefined,
    upload: undefined,
  };
  // Setting a profile again, even the same one, starts it over.
  const restart = (patch: Partial<ControlState>) => {
    if ('downloadProfile' in patch) {
      const p = state.downloadProfile;
      running.download = p ? { rate: profileRate(p), since: clock() } : undefined;
    }
    if ('uploadProfile' in patch) {
      const p = state.uploadProfile;
      running.upload = p ? { rate: profileRate(p), since: clock() } : undefined;
    }
  };
  restart(start);
  const at = (p: RunningProfile | undefined, steady: number | null) =>
    p ? p.rate(clock() - p.since) : steady;
  return {
    get: () => ({ ...state }),
    set(patch) {
      const p = parseControlPatch(patch);
      if (!p.ok) throw new Error(p.error);
      state = { ...state, ...p.patch };
      restart(p.patch);
      return { ...state };
    },
    reset() {
      state = { ...start };
      restart(start);
      return { ...state };
    },
    rates: () => ({
      download: at(running.download, state.downloadMbps),
      upload: at(running.upload, state.uploadMbps),
    }),
  };
}
