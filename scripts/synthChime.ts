/**
 * Synthesises the survey's start sound, assets/sounds/wifi.wav: a soft rising
 * two-note chime (16-bit PCM, mono, 44.1 kHz). Deterministic: no randomness.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const rate = 44100;
const seconds = 1.4;

interface Note {
  freq: number;
  start: number;
  gain: number;
}

// E6 then B6: an open fifth, bright but calm.
const notes: Note[] = [
  { freq: 1318.51, start: 0, gain: 0.5 },
  { freq: 1975.53, start: 0.16, gain: 0.42 },
];

// Bell-like partials: (frequency ratio, relative level, decay per second).
const partials: [number, number, number][] = [
  [1, 1, 3.2],
  [2, 0.28, 5.5],
  [3.01, 0.09, 8],
  [4.2, 0.04, 11],
];

export function chimeSamples(): Int16Array {
  const total = Math.round(rate * seconds);
  const out = new Float64Array(total);
  for (const note of notes) {
    const first = Math.round(note.start * rate);
    for (let n = first; n < total; n++) {
      const t = (n - first) / rate;
      const attack = Math.min(1, t / 0.004); // no click at the onset
      let v = 0;
      for (const [ratio, level, decay] of partials) {
        v += level * Math.exp(-decay * t) * Math.sin(2 * Math.PI * note.freq * ratio * t);
      }
      out[n] += note.gain * attack * v;
    }
  }
  // Fade the tail to true silence.
  const fade = Math.round(rate * 0.2);
  for (let n = total - fade; n < total; n++) out[n] *= (total - n) / fade;
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = (0.7 * 32767) / peak;
  return Int16Array.from(out, (v) => Math.round(v * scale));
}

export function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'latin1');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'latin1');
  buf.write('fmt ', 12, 'latin1');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28); // bytes per second
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(data, 40);
  for (let n = 0; n < samples.length; n++) buf.writeInt16LE(samples[n], 44 + n * 2);
  return buf;
}

if (require.main === module) {
  const file = path.resolve(__dirname, '../assets/sounds/wifi.wav');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, wav(chimeSamples()));
  console.log(`wrote ${file}`);
}
