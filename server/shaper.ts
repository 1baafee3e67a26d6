// Per-client rate limiting: one token bucket for download and one for upload, shared by all
// open streams of that client so that parallel streams together get the configured rate.

export type Clock = () => number;

/** Bytes per second for a rate in Mbps (1 Mbps = 1 000 000 bit/s); null = unthrottled. */
export function bytesPerSecond(mbps: number | null): number | null {
  return mbps === null ? null : (mbps * 1_000_000) / 8;
}

/**
 * A token bucket that may go into debt: a taker always gets its bytes and is told how long to
 * wait before using them. Waiting out the debt keeps the long-run rate exact regardless of
 * timer granularity, and streams that share a bucket queue behind each other fairly.
 */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly rate: () => number | null,
    private readonly depthMs: number,
    private readonly clock: Clock,
  ) {
    this.last = clock();
    this.tokens = 0;
  }

  /** Takes n bytes; returns the delay in ms before they may be sent (0 = now). */
  take(n: number): number {
    const rate = this.rate();
    const now = this.clock();
    if (rate === null) {
      this.tokens = 0;
      this.last = now;
      return 0;
    }
    const depth = (rate * this.depthMs) / 1000;
    this.tokens = Math.min(depth, this.tokens + ((now - this.last) * rate) / 1000);
    this.last = now;
    this.tokens -= n;
    return this.tokens >= 0 ? 0 : (-this.tokens / rate) * 1000;
  }
}

/**
 * A first-in first-out queue in front of a link of a given rate, as a router's buffer: bytes
 * enter while it holds less than its depth in ms and leave in order at the rate, so whatever
 * joins a full queue waits the depth. Kept as the time its last byte leaves.
 */
export class ByteQueue {
  private freeAt: number;

  constructor(
    private readonly rate: () => number | null,
    private readonly depthMs: () => number,
    private readonly clock: Clock,
  ) {
    this.freeAt = clock();
  }

  /** Ms until n more bytes fit (0 = now). */
  roomIn(n: number): number {
    const rate = this.rate();
    if (rate === null) return 0;
    const backlog = Math.max(0, this.freeAt - this.clock());
    return Math.max(0, backlog + (n / rate) * 1000 - this.depthMs());
  }

  /** Puts n bytes at the end; returns the ms until the last of them leaves. */
  push(n: number): number {
    const rate = this.rate();
    const now = this.clock();
    if (rate === null) return 0;
    this.freeAt = Math.max(now, this.freeAt) + (n / rate) * 1000;
    return this.freeAt - now;
  }
}

export interface ClientBuckets {
  download: TokenBucket;
  upload: TokenBucket;
  /** The download direction's queue (see ByteQueue); only used while a depth is set. */
  queue: ByteQueue;
  /** When the client's upload last delivered bytes (clock ms); absent before any. */
  uploadSeenAt?: number;
}

/** An upload that delivered within this long is still filling its queue. */
export const UPLOAD_ACTIVE_MS = 250;

/** Hands out a client's buckets while it has open streams and forgets them afterwards. */
export class Shaper {
  private readonly clients = new Map<string, { buckets: ClientBuckets; users: number }>();

  constructor(
    private readonly rates: () => { download: number | null; upload: number | null },
    private readonly clock: Clock = () => performance.now(),
    private readonly depthMs = 50,
    private readonly queueDepthMs: () => number = () => 0,
  ) {}

  /** The queue of a client that has open streams, if any. */
  queueOf(client: string): ByteQueue | undefined {
    return this.clients.get(client)?.buckets.queue;
  }

  /**
   * Whether the client is uploading now. A saturating upload keeps the uplink's queue full, so
   * whatever the client sends besides waits the queue's depth behind it.
   */
  markUploading(client: string): void {
    const entry = this.clients.get(client);
    if (entry) entry.buckets.uploadSeenAt = this.clock();
  }

  uploading(client: string): boolean {
    const seen = this.clients.get(client)?.buckets.uploadSeenAt;
    return seen !== undefined && this.clock() - seen < UPLOAD_ACTIVE_MS;
  }

  /** Returns the client's buckets and a release function to call exactly once when done. */
  acquire(client: string): { buckets: ClientBuckets; release: () => void } {
    let entry = this.clients.get(client);
    if (!entry) {
      entry = {
        buckets: {
          download: new TokenBucket(() => this.rates().download, this.depthMs, this.clock),
          upload: new TokenBucket(() => this.rates().upload, this.depthMs, this.clock),
          queue: new ByteQueue(() => this.rates().download, this.queueDepthMs, this.clock),
        },
        users: 0,
      };
      this.clients.set(client, entry);
    }
    entry.users += 1;
    const held = entry;
    let released = false;
    return {
      buckets: held.buckets,
      release: () => {
        if (released) return;
        released = true;
        held.users -= 1;
        if (held.users === 0 && this.clients.get(client) === held) this.clients.delete(client);
      },
    };
  }

  get clientCount(): number {
    return this.clients.size;
  }
}
