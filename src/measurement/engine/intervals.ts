/** Half-open time spans [from, to) in ms, for telling how long a phase was failing. */
export type Span = readonly [number, number];

/** Sorted, overlaps joined, empty spans dropped. */
export function merge(spans: readonly Span[]): Span[] {
  const sorted = spans.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** Where every list covers the time. */
export function intersect(lists: readonly (readonly Span[])[]): Span[] {
  if (lists.length === 0) return [];
  return lists.slice(1).reduce<Span[]>((acc, list) => {
    const b = merge(list);
    const out: Span[] = [];
    let j = 0;
    for (const [s, e] of acc) {
      while (j < b.length && b[j][1] <= s) j++;
      for (let k = j; k < b.length && b[k][0] < e; k++) {
        const from = Math.max(s, b[k][0]);
        const to = Math.min(e, b[k][1]);
        if (to > from) out.push([from, to]);
      }
    }
    return out;
  }, merge(lists[0]));
}

/** Length of the spans within [from, to). */
export function measure(spans: readonly Span[], from: number, to: number): number {
  return merge(spans).reduce(
    (sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)),
    0,
  );
}
