// What the backend delivered and took, per client id and direction, in time buckets: the truth
// a bench compares the engine's figure with, read from the server's side of the link.

export type Direction = 'download' | 'upload';

export interface ByteRecord {
  /** All bytes written (download) or read (upload) for this client. */
  bytes: number;
  /** Server ms (performance.now) of the client's first request in this direction. */
  startedAt: number;
  bucketMs: number;
  /** Bytes per bucket from startedAt on. */
  buckets: number[];
}

export type ClientBytes = Partial<Record<Direction, ByteRecord>> & {
  /** Server ms from arrival to answer of each latency request: what the server itself held it. */
  latencyHolds?: number[];
};

export class ByteCounter {
  private readonly clients = new Map<string, ClientBytes>();

  constructor(
    private readonly clock: () => number = () => performance.now(),
    private readonly bucketMs = 50,
    /** Clients kept; each engine instance is a client of its own, so the oldest are dropped. */
    private readonly clientLimit = 200,
    /** Ten minutes of 50 ms buckets; later bytes still count in `bytes`. */
    private readonly bucketLimit = 12_000,
  ) {}

  private entry(client: string): ClientBytes {
    let entry = this.clients.get(client);
    if (!entry) {
      if (this.clients.size >= this.clientLimit) {
        this.clients.delete(this.clients.keys().next().value as string);
      }
      entry = {};
      this.clients.set(client, entry);
    }
    return entry;
  }

  private record(client: string, direction: Direction): ByteRecord {
    const entry = this.entry(client);
    let rec = entry[direction];
    if (!rec) {
      rec = { bytes: 0, startedAt: this.clock(), bucketMs: this.bucketMs, buckets: [] };
      entry[direction] = rec;
    }
    return rec;
  }

  /** A request arrived: the client's clock for this direction starts with its first. */
  start(client: string, direction: Direction): void {
    this.record(client, direction);
  }

  /**
   * n bytes passed the link now, or evenly over the `spanMs` that end `laterMs` from now: an
   * upload's piece is read at once and then held by the throttle until the link would have
   * carried it, so counting it when read would put it ahead of the link.
   */
  add(client: string, direction: Direction, n: number, laterMs = 0, spanMs = 0): void {
    if (!(n > 0)) return;
    const rec = this.record(client, direction);
    rec.bytes += n;
    const now = this.clock() - rec.startedAt;
    const to = now + Math.max(0, laterMs);
    const from = Math.max(now, to - Math.max(0, spanMs));
    const first = Math.floor(from / rec.bucketMs);
    const last = to > from ? Math.ceil(to / rec.bucketMs) - 1 : first;
    for (let i = Math.max(0, first); i <= Math.min(last, this.bucketLimit - 1); i++) {
      const a = Math.max(from, i * rec.bucketMs);
      const b = Math.min(to, (i + 1) * rec.bucketMs);
      const share = to > from ? (b - a) / (to - from) : 1;
      while (rec.buckets.length <= i) rec.buckets.push(0);
      rec.buckets[i] += n * share;
    }
  }

  /** A latency answer of this client left `ms` after its request arrived. */
  held(client: string, ms: number): void {
    const holds = (this.entry(client).latencyHolds ??= []);
    holds.push(ms);
    if (holds.length > 1000) holds.shift();
  }

  get(client: string): ClientBytes | undefined {
    const entry = this.clients.get(client);
    if (!entry) return undefined;
    const copy = (r?: ByteRecord) => (r ? { ...r, buckets: [...r.buckets] } : undefined);
    return {
      download: copy(entry.download),
      upload: copy(entry.upload),
      ...(entry.latencyHolds ? { latencyHolds: [...entry.latencyHolds] } : {}),
    };
  }

  clear(): void {
    this.clients.clear();
  }
}

/**
 * Mean Mbps between `fromMs` and `toMs` after the record's start; partly covered buckets count
 * in proportion.
 */
export function meanMbps(rec: ByteRecord, fromMs: number, toMs: number): number {
  if (!(toMs > fromMs)) return NaN;
  let bytes = 0;
  rec.buckets.forEach((n, i) => {
    const a = i * rec.bucketMs;
    const overlap = Math.min(toMs, a + rec.bucketMs) - Math.max(fromMs, a);
    if (overlap > 0) bytes += (n * overlap) / rec.bucketMs;
  });
  return (bytes * 8) / (toMs - fromMs) / 1000;
}
