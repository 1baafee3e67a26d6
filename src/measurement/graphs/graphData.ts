/** The numbers behind the graphs: the live graph's rolling window, axes and gradient stops. */
import { Theme } from '../../kit/theme';

/** Reports per second the live graph is sized for. */
export const reportsPerSecond = 2.5;
/** Value of the points a live graph starts with: below the 0 line, so nothing shows. */
export const emptyPoint = -25;

export function initialWindow(durationMs: number): number[] {
  const size = Math.round((durationMs / 1000) * reportsPerSecond) + 1;
  return new Array<number>(size).fill(emptyPoint);
}

export interface LiveWindow {
  points: number[];
  seenLength: number;
}

/** A new input list moves the window on by its last element, when its length changed. */
export function advanceWindow(window: LiveWindow, input: readonly unknown[]): LiveWindow {
  if (input.length === window.seenLength) return window;
  const last = input[input.length - 1];
  if (typeof last !== 'number' || Number.isNaN(last)) {
    return { points: window.points, seenLength: input.length };
  }
  return { points: [...window.points.slice(1), last], seenLength: input.length };
}

/** The top of the value axis: at least 100. */
export function axisMax(values: readonly number[]): number {
  return Math.max(100, ...values.filter((v) => Number.isFinite(v)));
}

/** Round tick values from 0 to max, about `count` of them (1, 2 or 5 times a power of ten). */
export function ticks(max: number, count: number): number[] {
  if (!(max > 0) || count <= 0) return [0];
  const raw = max / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  const factor =
    error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.SQRT2 ? 2 : 1;
  const step = factor * power;
  const out: number[] = [];
  for (let i = 0; i * step <= max + 1e-9; i++) out.push(i * step);
  return out;
}

/** Percent mode marks only every other ten: 0, 20, 40 … */
export function gridTicks(max: number, percentMode: boolean): number[] {
  const all = ticks(max, 4);
  return percentMode ? all.filter((t) => (t / 10) % 2 === 0) : all;
}

export interface GradientStop {
  offset: number;
  color: string;
}

const g = Theme.graph;

/** The five stops, top to bottom, at 0, 20, 50, 80 and 100 % of the height. */
export function gradientStops(
  colors: readonly [string, string, string, string, string],
): GradientStop[] {
  const offsets = [0, 0.2, 0.5, 0.8, 1];
  return colors.map((color, i) => ({ offset: offsets[i], color }));
}

export const liveGraphStops = gradientStops([
  g.color100,
  g.color80,
  g.color50,
  g.color20,
  g.color0,
]);

/** A still graph chooses its colours once, from its highest value. */
export function percentGraphStops(values: readonly number[]): GradientStop[] {
  const top = values.length ? Math.max(...values) : 0;
  if (top <= 30) return gradientStops([g.color50, g.color50, g.color20, g.color20, g.color0]);
  if (top <= 50) return gradientStops([g.color100, g.color50, g.color20, g.color20, g.color0]);
  return liveGraphStops;
}
