/**
 * Bytes over time, as one cumulative series, read two ways per report:
 * - `figure`: half the rate over the last `windowMs` and half the rate over the whole counted
 *   part so far. Bytes that arrive before `countFrom` (connection set-up, slow start, a full
 *   token bucket) are left out of both once it has passed; until then it is the average since
 *   `start`. The run's median of these follows the bytes delivered: the window alone follows the
 *   swings of a wavering link, the whole part alone forgets nothing but answers slowly.
 * - `live`: the rate over the last `liveWindowMs`, for the graph, which should show the swings.
 * Every rate is taken over at least `minSpanMs`, so that a report just after `countFrom` (timers
 * fire a little late) does not measure over a few milliseconds.
 */
export class RateMeter {
  private times: number[] = [];
  private totals: number[] = [];
  private total = 0;

  /**
   * Bytes arriving within `resolutionMs` of the last entry join it: at gigabit rates a stream
   * delivers thousands of pieces a second, and one entry each would be needless work and garbage.
   */
  constructor(
    private readonly start: number,
    private readonly countFrom: number,
    private readonly windowMs: number,
    private readonly liveWindowMs: number,
    private readonly minSpanMs: number,
    private readonly resolutionMs = 0,
  ) {}

  add(bytes: number, now: number): void {
    if (!(bytes > 0)) return;
    this.total += bytes;
    const last = this.times.length - 1;
    if (last >= 0 && now - this.times[last] <= this.resolutionMs) this.totals[last] = this.total;
    else {
      this.times.push(now);
      this.totals.push(this.total);
    }
  }

  /**
   * Takes back bytes added earlier, each at the time it was added (ascending), as if they had
   * never come: the request that carried them failed.
   */
  withdraw(arrivals: readonly (readonly [number, number])[]): void {
    if (arrivals.length === 0) return;
    let k = Math.max(0, this.indexAt(arrivals[0][0]));
    let a = 0;
    let taken = 0;
    for (; k < this.times.length; k++) {
      const nextTime = k + 1 < this.times.length ? this.times[k + 1] : Infinity;
      while (a < arrivals.length && arrivals[a][0] < nextTime) taken += arrivals[a++][1];
      this.totals[k] -= taken;
    }
    this.total -= taken;
  }

  figure(now: number): number {
    if (now <= this.countFrom) return this.rate(this.start, now);
    const whole = this.rate(this.countFrom, now);
    const recent = this.rate(Math.max(this.countFrom, now - this.windowMs), now);
    return (whole + recent) / 2;
  }

  live(now: number): number {
    return this.rate(Math.max(this.start, now - this.liveWindowMs), now);
  }

  /** Bytes of the counted part up to now. */
  counted(now: number): number {
    return this.totalAt(now) - this.totalAt(Math.min(now, this.countFrom));
  }

  /** Mbps from `from` to `now`, over at least minSpanMs (reaching back no further than start). */
  private rate(from: number, now: number): number {
    const begin = now - from >= this.minSpanMs ? from : Math.max(this.start, now - this.minSpanMs);
    const span = now - begin;
    if (span <= 0) return 0;
    const bytes = Math.max(0, this.totalAt(now) - this.totalAt(begin));
    // bytes * 8 bits / span ms = kbit/s
    return (bytes * 8) / span / 1000;
  }

  /** The last entry at or before t, -1 when none. */
  private indexAt(t: number): number {
    let lo = 0;
    let hi = this.times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.times[mid] <= t) lo = mid + 1;
      else hi = mid;
    }
    return lo - 1;
  }

  /** Total counted up to and including time t. */
  private totalAt(t: number): number {
    const i = this.indexAt(t);
    return i < 0 ? 0 : this.totals[i];
  }
}
