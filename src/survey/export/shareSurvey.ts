import type { ShareOutcome, SharePort } from '../../platform/share/types';
import { surveyExport } from './surveyExport';

export const EXPORT_EVENT = 'BUTTON_PRESS_EXPORT_SURVEY';

/** Whether the list holds what an export needs: the survey's router record. */
export const canExport = (survey: readonly unknown[]) => surveyExport(survey) !== undefined;

/** Hands both files of the survey on; nothing to hand on without its router record. */
export async function shareSurvey(
  survey: readonly unknown[],
  port: Pick<SharePort, 'shareFiles'>,
): Promise<ShareOutcome | 'nothing'> {
  const files = surveyExport(survey);
  if (!files) return 'nothing';
  return port.shareFiles([files.csv, files.json], 'WiFi-måling fra Netluna');
}
