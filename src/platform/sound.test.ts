/*
 * Checks the order in which the sound sets its mode, loads and plays, through injected functions
 * that write to one log.
 */
import { createSound } from './sound';

// Both functions are injected below, so empty mocks are enough to import the module.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

function fakePlayer(log: string[]) {
  return {
    play: () => log.push('play'),
    pause: () => log.push('pause'),
    seekTo: async (s: number) => {
      log.push(`seek ${s}`);
    },
  };
}

test('the audio mode is set before the sound loads; an early play waits for it', async () => {
  const log: string[] = [];
  let modeSet: () => void = () => {};
  const sound = createSound(1, {
    // Keeps the promise's resolve in modeSet, so the test decides when the mode counts as set.
    setMode: () => new Promise<void>((r) => (modeSet = () => (log.push('mode'), r()))),
    createPlayer: () => (log.push('load'), fakePlayer(log)),
  });
  sound.play();
  expect(log).toEqual([]);
  modeSet();
  // Loading runs in a promise callback, so it needs a microtask turn after modeSet.
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toEqual(['mode', 'load', 'play']);
  sound.stop();
  sound.play();
  // Past the first three entries: stop gives pause and seek 0, play gives seek 0 and play.
  expect(log.slice(3)).toEqual(['pause', 'seek 0', 'seek 0', 'play']);
});

test('a stop before loading cancels the early play; a failed mode still loads', async () => {
  const log: string[] = [];
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  const sound = createSound(1, {
    setMode: () => Promise.reject(new Error('no session')),
    createPlayer: () => (log.push('load'), fakePlayer(log)),
  });
  sound.play();
  sound.stop();
  // A timer turn lets the rejection handler run, which loads the player anyway.
  await new Promise((r) => setTimeout(r, 0));
  expect(log).toEqual(['load']);
  quiet.mockRestore();
});
