/**
 * Bytes over a sliding window. Bytes that arrive before `countFrom` (connection set-up, slow
 * start, a full token bucket) are left out of the window once it has passed; until then the
 * rate is the average since `start`, so the first reports are not empty.
 */
export class RateMeter {
  private times: number[] = [];
  private totals: number[] = [];
  private pruned = 0;
  private total = 0;

  /**
   * Bytes arriving within `resolutionMs` of the last entry join it: at gigabit rates a stream
   * delivers thousands of pieces a second, and one entry each would be needless work and garbage.
   */
  constructor(
    private readonly start: number,
    private readonly countFrom: number,
    private readonly windowMs: number,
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

  /** Rate in Mbps at `now`. */
  mbps(now: number): number {
    const from = now <= this.countFrom ? this.start : Math.max(this.countFrom, now - this.windowMs);
    const span = now - from;
    if (span <= 0) return 0;
    const bytes = this.total - this.totalAt(from);
    this.prune(from);
    // bytes * 8 bits / span ms = kbit/s
    return (bytes * 8) / span / 1000;
  }

  /** Total counted up to and including time t. */
  private totalAt(t: number): number {
    let lo = 0;
    let hi = this.times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.times[mid] <= t) lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? this.pruned : this.totals[lo - 1];
  }

  // Windows only move forward, so what lies before the oldest start is folded into one sum.
  private prune(from: number): void {
    let n = 0;
    while (n < this.times.length && this.times[n] <= from) n++;
    if (n === 0) return;
    this.pruned = this.totals[n - 1];
    this.times.splice(0, n);
    this.totals.splice(0, n);
  }
}
