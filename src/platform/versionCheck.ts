/**
 * Asks the provider which version of the app is published and whether the installed one is too
 * old. Only the first `depth` components count: 1.9.0 against 2.0.0 needs an update, 2.0.0 against
 * 2.5.1 does not.
 */
export interface VersionCheck {
  /** Never rejects: an unreachable or odd answer means no update is needed. */
  isNeeded(): Promise<boolean>;
}

type FetchFn = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface VersionCheckOptions {
  host: string;
  installedVersion: string;
  depth?: number;
  timeoutMs?: number;
  fetchFn?: FetchFn;
}

function components(version: string): number[] | undefined {
  const parts = version.trim().replace(/^v/i, '').split('.');
  const numbers = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  return numbers.some(Number.isNaN) ? undefined : numbers;
}

/** True when `installed` is older than `published` in its first `depth` components. */
export function isOlder(installed: string, published: string, depth = 1): boolean {
  const a = components(installed);
  const b = components(published);
  if (!a || !b) return false;
  for (let i = 0; i < depth; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function publishedVersion(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const v = (body as { version?: unknown }).version;
  return typeof v === 'string' ? v : undefined;
}

export function createVersionCheck(options: VersionCheckOptions): VersionCheck {
  const { host, installedVersion, depth = 1, timeoutMs = 5000 } = options;
  const fetchFn: FetchFn = options.fetchFn ?? ((url, init) => fetch(url, init));
  return {
    async isNeeded() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const res = await fetchFn(`${host.replace(/\/+$/, '')}/version`, {
          signal: controller.signal,
        });
        if (!res.ok) return false;
        const published = publishedVersion(await res.json());
        return published !== undefined && isOlder(installedVersion, published, depth);
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
