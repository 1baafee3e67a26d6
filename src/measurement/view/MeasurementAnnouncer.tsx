import { memo, useEffect, useRef, useState } from 'react';

import { LiveAnnouncement, type Announcement } from '../../kit/LiveAnnouncement';
import { useAppStore } from '../../state/hooks';
import type { MeasurementRun } from '../run/measurementRun';
import { announcementFor, phaseOf, type AnnouncedPhase } from './announcements';

/**
 * Follows the run itself, so the running reports neither redraw it nor reach the reader: it draws
 * again only when its message changes, not with the view around it.
 */
export const MeasurementAnnouncer = memo(function MeasurementAnnouncer({
  run,
  room,
}: {
  run: MeasurementRun;
  room?: string;
}) {
  const store = useAppStore();
  const [message, setMessage] = useState<Announcement>();
  const given = useRef(room);
  useEffect(() => {
    given.current = room;
  });
  useEffect(() => {
    let phase: AnnouncedPhase = phaseOf(run.kind, run.getState());
    let id = 0;
    return run.subscribe(() => {
      const state = run.getState();
      const next = phaseOf(run.kind, state);
      if (next === phase) return;
      const { speedtest } = store.getState();
      const named = given.current || speedtest.tmpRoom;
      const text = announcementFor(phase, {
        kind: run.kind,
        phase: next,
        download: speedtest.tmpDownloadRate,
        upload: state.uploadMbps,
        room: named && named !== 'Router' ? named : undefined,
      });
      phase = next;
      if (text) setMessage({ text, id: ++id });
    });
  }, [run, store]);
  return <LiveAnnouncement message={message} />;
});
