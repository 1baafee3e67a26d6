/**
 * The survey export at its largest: CSV and JSON of a survey of 200 places (and 1 000 for
 * headroom), with awkward names that need quoting. `npm run bench:export`. Prints figures; it is
 * not a test.
 */
import { performance } from 'node:perf_hooks';

import type { MeasurementRecord } from '../src/state/records';
import { surveyExport } from '../src/survey/export/surveyExport';

const sizes = [200, 1_000];
const rounds = 20;
const names = ['Køkken', 'Stue; sydvendt', 'Kontor "lille"', 'Bad\nnede', 'Æblerummet', '=Gang'];

function survey(places: number): MeasurementRecord[] {
  const flowDtm = Date.UTC(2026, 11, 24, 13, 5);
  return Array.from({ length: places }, (_, i) => ({
    endDtm: flowDtm + i * 60_000,
    flowDtm,
    // A 10 s phase reports about four samples a second.
    measures: Array.from({ length: 25 }, (_, j) => 40 + ((i * 7 + j * 13) % 50) + 0.25),
    measuresIndex: Array.from({ length: 25 }, (_, j) => (i * 3 + j * 11) % 101),
    room: i === 0 ? 'Router' : `${names[i % names.length]} ${i}`,
    isFirstRun: i === 0,
    ssid: 'Hjemme æøå; 5G',
    latency: 10 + (i % 9) + 0.5,
    bssid: 'a4:2b:b0:12:34:56',
    ip: '192.168.1.23',
    rssi: -40 - (i % 40),
    frequency: 5180,
    capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
    channel: 36,
    speedIndex: 85,
    downloadMbps: 30 + (i % 50) + 0.05,
    uploadMbps: 0,
    downloadIndex: i === 0 ? 100 : (i * 17) % 101,
    signalLost: i % 13 === 0,
    jitter: (i % 7) + 0.3,
    loadedLatency: i % 3 === 0 ? undefined : 80 + i,
    key: i + 1,
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

for (const size of sizes) {
  const records = survey(size);
  const times: number[] = [];
  let bytes = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    const files = surveyExport(records)!;
    times.push(performance.now() - t0);
    bytes = files.csv.text.length + files.json.text.length;
  }
  const goal =
    size === 200 ? `  goal < 1000 ms: ${Math.max(...times) < 1000 ? 'met' : 'MISSED'}` : '';
  console.log(
    `${String(size).padStart(5)} places: median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms (first run included), ${(bytes / 1024).toFixed(0)} KiB of text${goal}`,
  );
}
