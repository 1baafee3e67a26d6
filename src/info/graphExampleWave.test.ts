/*
 * Steps the wave as a pure function from its initial state and checks the values it produces, with
 * no timer or drawing involved.
 */
import { GRAPH_POINTS, initialWave, nextWave, type WaveState } from './graphExampleWave';

/**
 * Keeps every state as well as its newest value, so a test can compare neighbouring ticks.
 */
function run(ticks: number): { newest: number[]; states: WaveState[] } {
  let state = initialWave();
  const newest: number[] = [];
  const states: WaveState[] = [];
  for (let i = 0; i < ticks; i++) {
    state = nextWave(state);
    newest.push(state.data[state.data.length - 1]);
    states.push(state);
  }
  return { newest, states };
}

describe('graph demonstration wave', () => {
  test('starts flat at 0, heading up', () => {
    expect(initialWave()).toEqual({ data: new Array(GRAPH_POINTS).fill(0), direction: 'up' });
  });

  test('the newest values climb to 100, fall to 0 and climb again', () => {
    // One full period is 200 ticks, 100 up and 100 down, so 250 ends halfway up the second climb.
    const { newest } = run(250);
    const up = Array.from({ length: 100 }, (_, i) => i + 1); // 1…100
    // Starts at 99 because 100 already closes the climb: the turn does not repeat the peak.
    const down = Array.from({ length: 100 }, (_, i) => 99 - i); // 99…0
    expect(newest.slice(0, 250)).toEqual([...up, ...down, ...up.slice(0, 50)]);
  });

  test('keeps its length and never leaves 0…100, shifting one step left per tick', () => {
    // 450 ticks pass both bounds twice, so an overshoot at either turn would show in the extremes
    // below.
    const { states } = run(450);
    for (let i = 1; i < states.length; i++) {
      const { data } = states[i];
      expect(data).toHaveLength(GRAPH_POINTS);
      // All but the newest value must equal the previous state without its oldest one.
      expect(data.slice(0, -1)).toEqual(states[i - 1].data.slice(1));
    }
    const all = states.flatMap((s) => s.data);
    expect(Math.min(...all)).toBe(0);
    expect(Math.max(...all)).toBe(100);
  });
});
