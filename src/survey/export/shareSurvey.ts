import type { ShareOutcome, SharePort } from '../../platform/share/types';
import type { MapOwner, StoredPosition } from '../../state/homeMaps';
import { layoutFromStored, mapOwner, measuredOrder } from '../homeMap/homeMapMatch';
import { surveyExport, type ExportOptions, type ExportOrigin } from './surveyExport';

/** Hands both files of the survey on; nothing to hand on without its router record. */
export async function shareSurvey(
  survey: readonly unknown[],
  port: Pick<SharePort, 'shareFiles'>,
  secondPass: readonly unknown[] = [],
  options: ExportOptions = {},
): Promise<ShareOutcome | 'nothing'> {
  const files = surveyExport(survey, secondPass, options);
  if (!files) return 'nothing';
  return port.shareFiles([files.csv, files.json], 'WiFi-måling fra Netluna');
}

export interface SurveyToShare {
  survey: Parameters<typeof mapOwner>[0];
  secondPass: readonly unknown[];
  origin: ExportOrigin;
  port: Pick<SharePort, 'shareFiles'>;
  /** The stored list as stored, for the JSON. */
  fetchStored: () => Promise<readonly unknown[]>;
  /** The home map stored for the survey's network. */
  fetchMap: (owner: MapOwner) => Promise<{ positions: readonly StoredPosition[] }>;
}

/** The export link's work: the stored records and where each place lies on the home map. */
export async function shareSurveyWithMap(s: SurveyToShare): Promise<ShareOutcome | 'nothing'> {
  const owner = mapOwner(s.survey);
  const [stored, { positions }] = await Promise.all([
    s.fetchStored(),
    owner ? s.fetchMap(owner) : Promise.resolve({ positions: [] }),
  ]);
  const layout = layoutFromStored(measuredOrder(s.survey), positions);
  return shareSurvey(s.survey, s.port, s.secondPass, {
    stored,
    origin: s.origin,
    cells: (room) => layout.get(room),
  });
}
