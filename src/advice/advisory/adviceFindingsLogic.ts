/**
 * What the survey found, for the advice list: at most three lines, each naming its places, e.g.
 * "Kælder og Loft: svagt signal". They follow the places' findings (diagnosisLogic) in the same
 * order; only faults and other access points are named. Pure.
 */
import { crowdedChannelAdvice, worthAdvice } from '../../device/channelCrowdingText';
import type { WifiListEntry } from '../../device/types';
import type { MeasurementRecord } from '../../state/records';
import {
  diagnosePlace,
  type DiagnosedPlace,
  type FindingKind,
} from '../../survey/places/diagnosisLogic';

export const MAX_FINDING_LINES = 3;

const ORDER: readonly FindingKind[] = ['signal', 'accessPoint', 'stuck', 'band', 'crowding'];

/** "Kælder", "Kælder og Loft", "Kælder, Loft og Stue". */
export function placeNames(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} og ${names[names.length - 1]}`;
}

interface Group {
  kind: FindingKind;
  what: string;
  places: { room: string; share: number | undefined }[];
  /** Places with a share say it: "Soveværelse (35 %)". */
  withShare: boolean;
  order: number;
}

export interface SurveyFindingsInput {
  /** The survey, router record first. */
  survey: readonly (DiagnosedPlace & Pick<MeasurementRecord, 'bssid'>)[];
  /** The WiFi list read at a place, where there is one. */
  listFor: (place: DiagnosedPlace) => readonly WifiListEntry[] | undefined;
}

export interface FindingLine {
  kind: FindingKind;
  text: string;
}

export function surveyFindingLines({ survey, listFor }: SurveyFindingsInput): FindingLine[] {
  const router = survey.find((r) => r.isFirstRun);
  const groups = new Map<string, Group>();
  let seen = 0;
  const add = (
    key: string,
    g: Omit<Group, 'places' | 'order'>,
    room: string,
    share: number | undefined,
  ) => {
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { ...g, places: [], order: seen++ }));
    if (!group.places.some((p) => p.room === room)) group.places.push({ room, share });
  };
  // The busiest reading of each channel speaks for every place that shares it.
  const channelLines = new Map<string, { load: number; text: string }>();

  // The router's own place is the reference the others are measured against, not a finding.
  for (const place of survey) {
    if (place.isFirstRun) continue;
    const list = listFor(place);
    const { findings, crowding } = diagnosePlace({ place, router, list });
    for (const f of findings) {
      if (f.kind === 'crowding') {
        if (!worthAdvice(crowding)) continue;
        const text = crowdedChannelAdvice(crowding) ?? '';
        const key = `crowding|${crowding.band}|${crowding.block?.first ?? crowding.channel}`;
        const best = channelLines.get(key);
        if (!best || crowding.load > best.load)
          channelLines.set(key, { load: crowding.load, text });
        add(key, { kind: 'crowding', what: text, withShare: false }, place.room, 0);
      } else if (f.summary) {
        add(
          `${f.kind}|${f.summary}`,
          { kind: f.kind, what: f.summary, withShare: f.kind === 'accessPoint' },
          place.room,
          place.downloadIndex,
        );
      }
    }
  }

  return [...groups.entries()]
    .sort(([, a], [, b]) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind) || a.order - b.order)
    .slice(0, MAX_FINDING_LINES)
    .map(([key, g]) => {
      const what = g.kind === 'crowding' ? (channelLines.get(key)?.text ?? g.what) : g.what;
      // A share that could not be read is left out, not shown as a figure.
      const known = (p: { share: number | undefined }) =>
        g.withShare && typeof p.share === 'number';
      if (g.places.length === 1 && known(g.places[0]))
        return { kind: g.kind, text: `${g.places[0].room}: ${what}, ${g.places[0].share} %` };
      const names = g.places.map((p) => (known(p) ? `${p.room} (${p.share} %)` : p.room));
      return { kind: g.kind, text: `${placeNames(names)}: ${what}` };
    });
}
