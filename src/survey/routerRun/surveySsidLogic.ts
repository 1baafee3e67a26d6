/** The next-place press's check that the phone is still on the survey's network. Pure. */
import { recordedSsid, type MeasurementRecord } from '../../state/records';

/**
 * The network the survey measures on: the SSID of the last measurement, or, in a survey reopened
 * from the archive before any measurement, its router record's. Empty when neither is known.
 */
export function surveySsid(storeSsid: string | undefined, survey: readonly MeasurementRecord[]) {
  if (storeSsid) return { ssid: storeSsid, stored: false };
  const router = survey.find((r) => r.isFirstRun) ?? survey[0];
  return { ssid: router?.ssid ?? '', stored: true };
}

/** Whether the SSID just read is another network than the survey's; an unknown survey SSID never is. */
export function ssidChanged(read: string, known: { ssid: string; stored: boolean }): boolean {
  if (known.ssid === '') return false;
  // A stored SSID is as the record holds it.
  const asKnown = known.stored ? recordedSsid(read) : read;
  return asKnown !== known.ssid;
}
