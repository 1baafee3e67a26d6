import { useAppAnnouncement } from './appAnnouncer';
import { LiveAnnouncement } from './LiveAnnouncement';

/** The app's own live region, drawn for the app's whole life (see appAnnouncer). */
export function AppAnnouncer() {
  return <LiveAnnouncement message={useAppAnnouncement()} />;
}
