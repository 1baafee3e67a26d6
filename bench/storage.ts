/**
 * Stored measurement lists at scale: parse time of the stored text, archive
 * grouping time, their ratio, and the time of one save into the list, plain and
 * through the phones' chunked store.
 * `npm run bench:storage`. Prints figures; it is not a test.
 */
import { performance } from 'node:perf_hooks';

import { createChunkedStore } from '../src/platform/storage/chunkedStore';
import { createMemoryStore } from '../src/platform/storage/memoryStore';
import { createOrderedStore } from '../src/platform/storage/orderedStore';
import { adviceCatalogue } from '../src/state/catalogues/adviceCatalogue';
import { groupArchive } from '../src/state/operations/archive';
import { speedtestFetchAllResults, speedtestSave } from '../src/state/operations/speedtest';
import type { MeasurementRecord } from '../src/state/records';
import { SPEEDTEST_STORAGE_KEY } from '../src/state/storageKeys';
import { createAppStore } from '../src/state/store';

const sizes = [1_000, 10_000, 50_000];
const rooms = ['Køkken', 'Stue', 'Soveværelse', 'Kontor', 'Badeværelse', 'Børneværelse', 'Kælder'];

// Deterministic, so runs compare.
let seed = 42;
/**
 * A linear congruential generator giving values from 0 up to but not including 1. From seed 42 the
 * first is about 0.58. The calls share one sequence, so adding, removing or reordering a call
 * changes all the data made after it.
 */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};

/**
 * Makes one record. Without flowDtm the field is left out altogether, which is how storedList
 * marks a compare pass.
 */
function measurement(
  endDtm: number,
  room: string,
  isFirstRun: boolean,
  baseline: number,
  flowDtm?: number,
): MeasurementRecord {
  // A router record sits at the baseline itself and draws no random number here; a place gets 15
  // to 105 % of it.
  const level = isFirstRun ? baseline : baseline * (0.15 + random() * 0.9);
  // A 10 s phase reports about four samples a second.
  const measures = Array.from(
    { length: 40 },
    () => Math.round(level * (0.7 + random() * 0.6) * 100) / 100,
  );
  const reference = isFirstRun ? level : baseline;
  // Percent of the router's level, capped at 100 because a sample can exceed it. With a baseline
  // of 200, a sample of 110 gives 55 and one of 230 gives 100.
  const measuresIndex = measures.map((m) => Math.min(100, Math.round((m / reference) * 100)));
  const downloadMbps = Math.round(level * 100) / 100;
  return {
    endDtm,
    ...(flowDtm !== undefined ? { flowDtm } : {}),
    measures,
    measuresIndex,
    room,
    isFirstRun,
    ssid: `Hjemmenet-${Math.floor(random() * 5)}`,
    latency: Math.round(5 + random() * 40),
    bssid: 'a4:2b:b0:12:34:56',
    ip: '192.168.1.23',
    rssi: -Math.round(35 + random() * 50),
    frequency: random() < 0.5 ? 2437 : 5180,
    capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
    channel: random() < 0.5 ? 6 : 36,
    speedIndex: baseline,
    downloadMbps,
    uploadMbps: 0,
    downloadIndex: isFirstRun ? 100 : Math.min(100, Math.round((downloadMbps / baseline) * 100)),
    signalLost: random() < 0.03,
  };
}

/** Surveys of a router record and 3 to 8 places; some with advice, some with a compare pass. */
function storedList(size: number): MeasurementRecord[] {
  const list: MeasurementRecord[] = [];
  let t = Date.UTC(2024, 0, 1);
  while (list.length < size) {
    // Moves the shared clock on by one to four days and keeps the result as the survey's time. The
    // places then add a minute each to the same clock, so end times rise through the list.
    const routerDtm = (t += 86_400_000 * (1 + random() * 3));
    const baseline = 30 + random() * 270;
    const router = measurement(routerDtm, 'Router', true, baseline, routerDtm);
    const places = 3 + Math.floor(random() * 6);
    const flow = [router];
    for (let i = 0; i < places; i += 1) {
      // There are seven room names, so an eighth place takes the first name again. Passing
      // routerDtm ties the place to its router record.
      flow.push(measurement((t += 60_000), rooms[i % rooms.length], false, baseline, routerDtm));
    }
    if (random() < 0.4) router.adviceList = [adviceCatalogue[0], adviceCatalogue[5]];
    // The compare pass measures the same rooms in the same order, but without flowDtm.
    if (random() < 0.3) {
      for (let i = 0; i < places; i += 1) {
        flow.push(measurement((t += 60_000), rooms[i % rooms.length], false, baseline));
      }
    }
    list.push(...flow);
  }
  // Whole surveys are added until the size is reached, so the last one may be cut short. Keys are
  // given after the cut and run from 1 to size.
  return list.slice(0, size).map((r, i) => ({ ...r, key: i + 1 }));
}

/**
 * The median keeps one slow run, such as a garbage collection, from moving the figure. Both run
 * counts in use are odd, so there is a true middle value.
 */
function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function saveMs(text: string, chunked: boolean): Promise<number> {
  const memory = createMemoryStore({ ordered: !chunked });
  // The chunked variant wraps the memory store twice, with the ordering outermost; the plain
  // variant asks the memory store itself for ordering.
  const storage = chunked ? createOrderedStore(createChunkedStore(memory)) : memory;
  // The text must be in storage before the fetch below, or the saves would be timed against an
  // empty list.
  await storage.setItem(SPEEDTEST_STORAGE_KEY, text);
  const store = createAppStore({
    // Saving needs no measurement, so the engine and the sound do nothing.
    engineFactory: () => ({
      runLatencyTest: () => undefined,
      runDownloadTest: () => undefined,
      runUploadTest: () => undefined,
      stopTest: () => undefined,
    }),
    soundFactory: () => ({ play: () => undefined, stop: () => undefined }),
    storage,
  });
  // Awaited before the clock starts, so loading the list is not part of a save's time.
  await store.dispatch(speedtestFetchAllResults());
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Adding i keeps the end times apart even when two saves fall in the same millisecond.
    const record = measurement(Date.now() + i, 'Stue', false, 100, 1);
    const start = performance.now();
    await store.dispatch(speedtestSave(record));
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // The third of five sorted times, the median.
  return times[2];
}

async function main() {
  const rows: string[][] = [];
  for (const size of sizes) {
    const text = JSON.stringify(storedList(size));
    const runs = size >= 50_000 ? 5 : 15;
    // Left holding the result of the last parse, which the grouping below works on; the parse
    // timing therefore has to come first.
    let parsed: MeasurementRecord[] = [];
    const parse = medianMs(runs, () => {
      parsed = JSON.parse(text) as MeasurementRecord[];
    });
    let surveys = 0;
    const group = medianMs(runs, () => {
      surveys = groupArchive(parsed).length;
    });
    const save = await saveMs(text, false);
    const chunkedSave = await saveMs(text, true);
    rows.push([
      String(size),
      (text.length / 1_048_576).toFixed(1),
      String(surveys),
      parse.toFixed(1),
      group.toFixed(1),
      (group / parse).toFixed(2),
      save.toFixed(1),
      chunkedSave.toFixed(1),
    ]);
  }
  const head = [
    'records',
    'MB',
    'surveys',
    'parse ms',
    'group ms',
    'group/parse',
    'save ms',
    'chunked save ms',
  ];
  // A column is as wide as its longest cell, heading included, so the right-aligned figures line
  // up.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

void main();
