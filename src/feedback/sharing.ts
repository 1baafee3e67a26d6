/**
 * Sharing the survey as a picture: the request handed to the share sheet, the picture's name, and
 * the four steps of a press of "Del".
 */
import type { Analytics } from '../platform/analytics';
import type { CapturePort, CaptureTarget } from '../platform/capture/types';
import type { SharePort, ShareRequest } from '../platform/share/types';
import type { MeasurementRecord } from '../state/records';

export const SHARE_EVENT = 'SHARE';

/** The iOS share sheet's action that would add the picture to iCloud Drive. */
export const ICLOUD_DRIVE_ACTIVITY = 'com.apple.CloudDocsUI.AddToiCloudDrive';

const two = (n: number) => String(n).padStart(2, '0');

/** Named after the survey's day (its router baseline), local time; today's without one. */
export function shareFileName(firstPass: readonly MeasurementRecord[], now: number): string {
  const day = new Date(firstPass[0]?.endDtm ?? now);
  const date = Number.isNaN(day.getTime()) ? new Date(now) : day;
  return `netluna-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.png`;
}

export function shareRequest(url: string, fileName: string): ShareRequest {
  return {
    title: 'Netluna',
    message: '',
    url,
    subject: 'Netluna',
    excludedActivityTypes: [ICLOUD_DRIVE_ACTIVITY],
    fileName,
  };
}

export interface SharingPorts {
  capture: CapturePort;
  share: SharePort;
  analytics: Pick<Analytics, 'logEvent'>;
  /** The first pass as it stands at the press. */
  firstPass: () => readonly MeasurementRecord[];
  now: () => number;
}

/**
 * A press of "Del": capture the region, log at once, share the picture once it is made, log how
 * the sheet ended. A failed capture shares nothing and shows nothing. Resolves when it is over.
 */
export async function shareCapture(
  target: CaptureTarget | null,
  ports: SharingPorts,
): Promise<void> {
  if (!target) return;
  // Started before the event is logged; a capture that throws at once fails like a late one.
  const picture = (async () => ports.capture.toPngFile(target))();
  ports.analytics.logEvent(SHARE_EVENT, { shareOpenDialog: 1 });
  let url: string;
  try {
    url = await picture;
  } catch (error) {
    console.log('Share: the picture could not be made', error);
    return;
  }
  const fileName = shareFileName(ports.firstPass(), ports.now());
  const outcome = await ports.share.open(shareRequest(url, fileName)).catch(() => 'abort' as const);
  ports.analytics.logEvent(
    SHARE_EVENT,
    outcome === 'success' ? { shareSuccess: 1 } : { shareAbort: 1 },
  );
}
