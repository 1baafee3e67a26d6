/**
 * Bytes over time, kept per `resolutionMs` slot from `start`, read two ways per report:
 * - `figure`: the sample, the rate of the last `windowMs` of the counted part (from `countFrom`):
 *   the run's median of them is the median of the link's own one-second rates, whatever way it
 *   wavers. Bytes that arrive before `countFrom` (connection set-up, slow start, a full token
 *   bucket) are left out once it has passed; until then it is the average since `start`.
 * - `live`: the rate over the last `liveWindowMs`, for the graph, which should show the swings.
 * Every rate is taken over at least `minSpanMs`, so that a report just after `countFrom` (timers
 * fire a little late) does not measure over a few milliseconds.
 * `pending`, when given, adds bytes that are under way and not yet in the series (an upload's
 * estimate of what the backend has taken of its requests in flight), as a total up to a time.
 */
export class RateMeter {
  private slots: number[] = [];
  /** Cumulative sums of `slots`, rebuilt when a slot before the end changed. */
  private sums: number[] = [];
  private dirtyFrom = 0;

  constructor(
    private readonly start: number,
    private readonly countFrom: number,
    private readonly windowMs: number,
    private readonly liveWindowMs: number,
    private readonly minSpanMs: number,
    private readonly resolutionMs = 4,
    private readonly pending: (t: number) => number = () => 0,
  ) {}

  add(bytes: number, at: number): void {
    if (!(bytes > 0)) return;
    this.put(this.slot(at), bytes);
  }

  /**
   * Bytes spread evenly over [from, to]: an upload that the backend answered took them over the
   * life of its request, whenever the browser handed them to the network.
   */
  addSpread(bytes: number, from: number, to: number): void {
    if (!(bytes > 0)) return;
    // Taken after `from`: its own slot counts as before it.
    const b = this.slot(to);
    const a = Math.min(b, this.slot(from) + 1);
    const each = bytes / (b - a + 1);
    for (let i = a; i <= b; i++) this.put(i, each);
  }

  /**
   * Takes back bytes added earlier, each at the time it was added, as if they had never come:
   * the request that carried them failed.
   */
  withdraw(arrivals: readonly (readonly [number, number])[]): void {
    for (const [at, bytes] of arrivals) this.put(this.slot(at), -bytes);
  }

  figure(now: number): number {
    if (now <= this.countFrom) return this.rate(this.start, now);
    return this.rate(Math.max(this.countFrom, now - this.windowMs), now);
  }

  live(now: number): number {
    return this.rate(Math.max(this.start, now - this.liveWindowMs), now);
  }

  /** Bytes of the counted part up to now. */
  counted(now: number): number {
    return Math.max(0, this.totalAt(now) - this.totalAt(Math.min(now, this.countFrom)));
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

  private slot(t: number): number {
    return Math.max(0, Math.floor((t - this.start) / this.resolutionMs));
  }

  private put(i: number, bytes: number): void {
    while (this.slots.length <= i) this.slots.push(0);
    this.slots[i] += bytes;
    // Arrivals come at the end; only re-timed or withdrawn bytes change the past.
    if (i < this.sums.length) this.dirtyFrom = Math.min(this.dirtyFrom, i);
  }

  /** Total up to and including the slot of time t. */
  private totalAt(t: number): number {
    const extra = this.pending(t);
    const i = Math.min(this.slot(t), this.slots.length - 1);
    if (i < 0) return extra;
    if (this.sums.length < this.slots.length || this.dirtyFrom < this.sums.length) {
      let k = Math.min(this.dirtyFrom, this.sums.length);
      let sum = k > 0 ? this.sums[k - 1] : 0;
      for (; k < this.slots.length; k++) this.sums[k] = sum += this.slots[k];
      this.dirtyFrom = Infinity;
    }
    return this.sums[i] + extra;
  }
}
