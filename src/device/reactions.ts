/**
 * Each network screen's reaction to a connection report and to a probe's outcome. Pure: they
 * list what to do, in order; the watch carries it out. The probe a reaction sends answers later,
 * so every condition here reads the internet flag that the previous probe left.
 */
import type { ProbeEffect, ReportEffect, ScreenReaction } from './connectivityWatch';

const notWifiNorUnknown = (type: string) => type !== 'wifi' && type !== 'unknown';

const setFromProbe = (reachable: boolean): ProbeEffect[] => [
  { kind: 'setInternet', value: reachable },
];

export const frontPageReaction: ScreenReaction = {
  onReport(type, { shown, hasInternetConnection }) {
    const effects: ReportEffect[] = [{ kind: 'recordType', type }];
    if (!shown) return effects;
    effects.push({ kind: 'probe' }, { kind: 'titleFromSsid' });
    const wifi = type === 'wifi';
    if (notWifiNorUnknown(type) || (wifi && hasInternetConnection === false)) {
      effects.push({ kind: 'recheck' });
    }
    if (wifi && hasInternetConnection === true) effects.push({ kind: 'playWelcome' });
    return effects;
  },
  onProbeAnswer: setFromProbe,
};

/** What the router run's reaction reads from the store and its navigation bar. */
export interface RouterRunFacts {
  /** The number of places measured so far; 0 before the router baseline. */
  step: number;
  finished: boolean;
  /** The SSID held in the store. */
  storeSsid: string;
  /** The screen's title in the navigation bar, if it has one. */
  title: string | undefined;
  /** Whether the list or a card fills the screen (not a measurement or the SSID warning). */
  listShown?: boolean;
}

export const routerRunReaction: ScreenReaction<RouterRunFacts> = {
  onReport(type, { step, finished, storeSsid, title }) {
    const effects: ReportEffect[] = [{ kind: 'recordType', type }, { kind: 'probe' }];
    if (notWifiNorUnknown(type) && finished) {
      effects.push({ kind: 'recheck' });
    } else if (
      type === 'wifi' &&
      step >= 1 &&
      finished &&
      storeSsid !== '' &&
      !!title &&
      title !== storeSsid
    ) {
      effects.push({ kind: 'setTitle', title: storeSsid });
    }
    return effects;
  },
  onProbeAnswer(reachable, { step, listShown }) {
    // A running measurement has its own watch; the answer is not this screen's to apply.
    if (listShown === false) return [];
    if (reachable) return [{ kind: 'setInternet', value: true }];
    // Without a router baseline there is nothing to show: back to the front page.
    return step === 0 ? [{ kind: 'resetToDrawer' }] : [{ kind: 'setInternet', value: false }];
  },
};

export const measurementReaction: ScreenReaction = {
  onReport(type, { shown, hasInternetConnection }) {
    const effects: ReportEffect[] = [{ kind: 'probe' }, { kind: 'recordType', type }];
    if (shown && (type !== 'wifi' || hasInternetConnection === false)) {
      effects.push({ kind: 'signalLost' });
    }
    return effects;
  },
  onProbeAnswer: setFromProbe,
};

/** The quick test only records the type; it never probes. */
export const quickTestReaction: ScreenReaction = {
  onReport: (type) => [{ kind: 'recordType', type }],
  onProbeAnswer: () => [],
};

export const compareListReaction: ScreenReaction = {
  onReport(type, { shown }) {
    const effects: ReportEffect[] = [{ kind: 'recordType', type }, { kind: 'probe' }];
    // Until the probe answers the list assumes the internet is there.
    if (shown) effects.push({ kind: 'setInternet', value: true });
    if (type !== 'wifi') effects.push({ kind: 'recheck' });
    return effects;
  },
  onProbeAnswer: setFromProbe,
};
