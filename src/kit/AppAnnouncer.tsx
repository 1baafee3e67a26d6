import { useAppAnnouncement } from './announcer';
import { LiveAnnouncement } from './LiveAnnouncement';

/** The app's own live region, drawn for the app's whole life (see announcer). */
export function AppAnnouncer() {
  return <LiveAnnouncement message={useAppAnnouncement()} />;
}
