import type { FileShareOutcome, FileSharePort } from '../../platform/fileShare/types';
import { surveyExport } from './surveyExport';

export const EXPORT_EVENT = 'BUTTON_PRESS_EXPORT_SURVEY';

/** Whether the list holds what an export needs: the survey's router record. */
export const canExport = (survey: readonly unknown[]) => surveyExport(survey) !== undefined;

/** Hands both files of the survey on; nothing to hand on without its router record. */
export async function shareSurvey(
  survey: readonly unknown[],
  port: FileSharePort,
): Promise<FileShareOutcome | 'nothing'> {
  const files = surveyExport(survey);
  if (!files) return 'nothing';
  return port.shareFiles([files.csv, files.json], 'WiFi-måling fra Netluna');
}
