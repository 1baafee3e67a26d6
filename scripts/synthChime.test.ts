/*
 * Checks the WAV file on disk, not the synthesiser, so a change to scripts/synthChime.ts shows
 * here only after that script has been run again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const file = readFileSync(path.resolve(__dirname, '../assets/sounds/wifi.wav'));

test('the start sound is a short, unclipped 16-bit PCM WAV that starts and ends silent', () => {
  expect(file.toString('latin1', 0, 4)).toBe('RIFF');
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  expect(file.toString('latin1', 8, 16)).toBe('WAVEfmt ');
  expect([file.readUInt16LE(20), file.readUInt16LE(22), file.readUInt16LE(34)]).toEqual([1, 1, 16]);
  const rate = file.readUInt32LE(24);
  expect(file.readUInt32LE(28)).toBe(rate * 2);
  expect(file.toString('latin1', 36, 40)).toBe('data');
  const bytes = file.readUInt32LE(40);
  expect(44 + bytes).toBe(file.length);

  // slice copies the samples into a buffer of their own, starting at offset 0. An Int16Array laid
  // straight over the file's bytes would throw if byteOffset + 44 were odd.
  const samples = new Int16Array(
    file.buffer.slice(file.byteOffset + 44, file.byteOffset + 44 + bytes),
  );
  const seconds = samples.length / rate;
  expect(seconds).toBeGreaterThan(0.5);
  expect(seconds).toBeLessThan(3);
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  expect(peak).toBeGreaterThan(8000);
  expect(peak).toBeLessThan(32767);
  expect(Math.abs(samples[0])).toBeLessThan(100);
  expect(Math.abs(samples[samples.length - 1])).toBeLessThan(100);
});
