/**
 * The moving triangle wave of the graph demonstration: every tick the newest value steps one
 * towards the bound it is heading for, turning at 100 and at 0, and the oldest value drops off.
 */
import { line } from 'd3-shape';

export const GRAPH_TICK_MS = 41;
export const GRAPH_POINTS = 39;
export const GRAPH_MIN = 0;
export const GRAPH_MAX = 100;

export type WaveDirection = 'up' | 'down';

export interface WaveState {
  data: number[];
  direction: WaveDirection;
}

export function initialWave(): WaveState {
  return { data: new Array<number>(GRAPH_POINTS).fill(0), direction: 'up' };
}

export function nextWave(state: WaveState): WaveState {
  const last = state.data[state.data.length - 1] ?? 0;
  let direction = state.direction;
  if (last >= GRAPH_MAX) direction = 'down';
  else if (last <= GRAPH_MIN) direction = 'up';
  const next = direction === 'up' ? last + 1 : last - 1;
  return { data: [...state.data.slice(1), next], direction };
}

export interface ChartFrame {
  width: number;
  height: number;
  left: number;
  top: number;
  /** Negative: the line's 0 sits below the drawing's bottom edge, half the line width hidden. */
  bottom: number;
}

/** The line's path over the frame, the values scaled from 0 (bottom) to 100 (top). */
export function wavePath(data: readonly number[], frame: ChartFrame): string {
  const { width, height, left, top, bottom } = frame;
  const span = Math.max(1, data.length - 1);
  const x = (i: number) => left + (i * (width - left)) / span;
  const y = (v: number) =>
    top + ((GRAPH_MAX - v) * (height - bottom - top)) / (GRAPH_MAX - GRAPH_MIN);
  return (
    line<number>()
      .x((_, i) => x(i))
      .y((v) => y(v))(data as number[]) ?? ''
  );
}
