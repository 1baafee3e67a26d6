/** The drawer menu's entries and what choosing one does. */
import type { IconName } from '../kit/iconGlyphs';
import { mailtoUrl } from '../platform/links/mailtoUrl';
import type { LinkOpener } from '../platform/links/types';
import { DRAWER, type Router } from './router';

export type MenuKey = 'startNewTest' | 'testArchive' | 'quickTest' | 'aboutApp' | 'reportBug';

export interface MenuEntry {
  key: MenuKey;
  icon: IconName;
  label: string;
  testID: string;
  /** Shows the number of earlier tests. */
  countsArchive?: boolean;
}

export const menuEntries: readonly MenuEntry[] = [
  { key: 'startNewTest', icon: 'doctor', label: 'Start Ny Test', testID: 'startNewTest' },
  {
    key: 'testArchive',
    icon: 'list',
    label: 'Tidligere Test',
    testID: 'testArchive',
    countsArchive: true,
  },
  { key: 'quickTest', icon: 'graph', label: 'Hastighedsmåling', testID: 'quickTest' },
  { key: 'aboutApp', icon: 'about', label: 'Om Appen', testID: 'aboutApp' },
];

export const REPORT_BUG_LABEL = 'Indberet fejl';

/** The fault-report entry is offered until this moment, local time. */
export const reportBugUntil = (): Date => new Date(2018, 2, 1, 6, 0, 0);

export function reportBugOffered(now: Date): boolean {
  return now.getTime() < reportBugUntil().getTime();
}

/** The badge's text, or nothing when there are no earlier tests. */
export function archiveBadge(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}

const reportBugSubject = 'Indberetning af fejl';
const reportBugBody = [
  'Beskriv fejlen:',
  '',
  'Hvad forventede du at der skulle ske:',
  '',
  'Hvordan genskabes fejlen:',
  '',
  'iOS eller Android:',
  'Hvilken mobiltelefon?:',
  'Styresystem version:',
  '',
  'Vedhæft gerne et skærmbillede, hvis det er muligt.',
].join('\n');

export function reportBugMailUrl(address: string): string {
  return mailtoUrl(address, reportBugSubject, reportBugBody);
}

export interface MenuChoiceDeps {
  engine: { stopTest(): void } | undefined;
  router: Pick<Router, 'reset' | 'go' | 'closeDrawer'>;
  links: Pick<LinkOpener, 'open'>;
  supportMail: string;
  /** Whether the app has a scene under this key. */
  hasScene: (key: string) => boolean;
}

/** Every choice first stops whatever the long-lived engine runs. */
export function chooseMenuEntry(key: string, deps: MenuChoiceDeps): void {
  deps.engine?.stopTest();
  switch (key) {
    case 'testArchive':
    case 'quickTest':
    case 'aboutApp':
      if (deps.hasScene(key)) {
        deps.router.go(key);
        deps.router.closeDrawer();
      } else {
        console.log(`drawer menu: no scene ${key} in this build`);
      }
      return;
    case 'reportBug':
      deps.links.open(reportBugMailUrl(deps.supportMail)).catch((error: unknown) => {
        console.log('drawer menu: the mail link could not be opened', error);
      });
      return;
    default:
      // "startNewTest" and anything unknown: back to the front page, with a closed drawer.
      deps.router.reset(DRAWER);
  }
}
