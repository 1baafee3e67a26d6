import type { Timers } from './transport';

export interface Stoppable {
  stop(): void;
}

/**
 * What runs across all engine instances. The app keeps one long-lived instance for latency and
 * stop requests and a fresh one per phase, so a stop must reach the phases of the others.
 * Phases also wait briefly for running latency tests: the platforms allow only 4–6 connections
 * per host, and a latency request queued behind the streams would measure their length.
 */
export class EngineRegistry {
  private running = new Set<Stoppable>();
  private latencyTests = new Set<Stoppable>();
  private waiters = new Set<() => void>();

  track(item: Stoppable): () => void {
    this.running.add(item);
    return () => this.running.delete(item);
  }

  trackLatency(item: Stoppable): () => void {
    this.latencyTests.add(item);
    const untrack = this.track(item);
    return () => {
      untrack();
      if (!this.latencyTests.delete(item) || this.latencyTests.size > 0) return;
      const waiting = [...this.waiters];
      this.waiters.clear();
      waiting.forEach((go) => go());
    };
  }

  /** Runs `go` once no latency test runs, or after `maxWaitMs`; the result cancels it. */
  afterLatency(go: () => void, maxWaitMs: number, timers: Timers): () => void {
    if (this.latencyTests.size === 0) {
      go();
      return () => {};
    }
    let timer: unknown;
    const once = () => {
      this.waiters.delete(once);
      timers.clearTimeout(timer);
      go();
    };
    this.waiters.add(once);
    timer = timers.setTimeout(once, maxWaitMs);
    return () => {
      this.waiters.delete(once);
      timers.clearTimeout(timer);
    };
  }

  stopAll(): void {
    // Phases first: a latency test that ends would otherwise let a waiting phase begin.
    const items = [...this.running].filter((item) => !this.latencyTests.has(item));
    [...items, ...this.latencyTests].forEach((item) => item.stop());
  }

  get size(): number {
    return this.running.size;
  }
}

export const sharedRegistry = new EngineRegistry();
