/**
 * Loads the simulated phone's panel when it is first asked for (`?devpanel=1`, Alt+Shift+D, or the
 * app opening the WiFi settings): the panel is for testers, and the first screen's download
 * stays small for everybody else. Once loaded, the panel shows and hides itself.
 */
import { lazy, Suspense, useEffect, useState } from 'react';

import { askedForInAddress } from './panelAsked';
import { simulatedDevice } from '../device/simulated/simulatedDevice';

const SimulatedDevicePanel = lazy(() => import('./SimulatedDevicePanel'));

type Asked = { shown: boolean; opened: boolean } | undefined;

export function DevicePanelGate() {
  const [asked, setAsked] = useState<Asked>(() =>
    askedForInAddress() ? { shown: true, opened: false } : undefined,
  );
  const waiting = asked === undefined;

  useEffect(() => {
    if (!waiting || typeof window === 'undefined' || !window.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey && e.shiftKey && e.code === 'KeyD') setAsked({ shown: true, opened: false });
    };
    const seen = simulatedDevice.get().wifiSettingsOpened;
    const unsubscribe = simulatedDevice.subscribe((s) => {
      if (s.wifiSettingsOpened !== seen) setAsked({ shown: true, opened: true });
    });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      unsubscribe();
    };
  }, [waiting]);

  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <SimulatedDevicePanel shown={asked.shown} opened={asked.opened} />
    </Suspense>
  );
}
