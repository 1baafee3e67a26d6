import type { ShareOutcome, SharePort } from '../../platform/share/types';
import { hasRouterRecord, surveyExport, type ExportOptions } from './surveyExport';

export const EXPORT_EVENT = 'BUTTON_PRESS_EXPORT_SURVEY';

export const canExport = hasRouterRecord;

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
