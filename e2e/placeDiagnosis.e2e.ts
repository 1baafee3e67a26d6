/**
 * Why a place is slow, in the browser build: a survey of four places in each simulated home, the
 * findings of each place's details and the advice list's lines read as a person reads them; then
 * the layout check and the accessibility audit of a details panel with three findings and of the
 * advice list with three lines, at 320, 360, 375 and 414 points.
 */
import type { Page } from 'playwright-core';

import { homePresets, type HomePreset } from '../src/device/simulated/simulatedHome';
import type { DevWindow } from '../src/dev/hooks';
import { control, useApp, type AppFixture } from './browser';
import { audit, type Finding } from './support/accessibility';
import { withHooks } from './support/hooks';
import { layoutFaults } from './support/layout';
import { press, reach } from './support/press';
import {
  measurePlace,
  placeRow,
  startSurvey,
  throttle,
  waitForFrontPage,
  type PlaceName,
} from './support/survey';
import { atRest, stillScreenshot } from './support/waits';

jest.setTimeout(240000);

const TAGS = new Set(['Køkken', 'Soveværelse', 'Kontor', 'Badeværelse']);
/**
 * 'Køkken' gives `{ tag: 'Køkken' }`, while 'Stue' is not in the set and gives `{ typed: 'Stue'
 * }`. A place added to a home is typed in unless its name is put in `TAGS`.
 */
const nameOf = (room: string): PlaceName => (TAGS.has(room) ? { tag: room } : { typed: room });

/** Into the home, then the router and each place in turn, the phone moved to it first. */
async function surveyHome(app: AppFixture, preset: HomePreset, places = 4) {
  const home = homePresets[preset];
  // The first position of a preset must be the router: its rate is set before the app opens and
  // goes to `startSurvey`, while the others are measured as places.
  const [router, ...rest] = home.positions;
  await throttle(router.mbps);
  await app.open({ viewport: { width: 360, height: 640 } });
  await waitForFrontPage(app.page);
  // The home is set through the hooks of the running page, so the front page has to be up first.
  // It is awaited again before the survey starts.
  await withHooks(app.page, (hooks, p) => hooks.device.setHome(p), preset);
  await waitForFrontPage(app.page);
  await startSurvey({ routerMbps: router.mbps, app });
  // `places` counts the router: 4 measures three places after it, 3 measures two, and 1 leaves the
  // slice empty, so that the router stands alone.
  for (const position of rest.slice(0, places - 1)) {
    // The move comes before the measurement because the record keeps what the phone reports where
    // it stands. In the other order a place would get the figures of the one before it.
    await withHooks(app.page, (hooks, name) => hooks.device.moveTo(name), position.name);
    await measurePlace(app, { mbps: position.mbps, ...nameOf(position.name) });
  }
}

/** The stored records' figures the lines depend on, by place. */
async function recorded(page: Page) {
  const records = await withHooks(page, (hooks) =>
    hooks.store.getState().speedtest.firstFlowResults.map((r) => ({
      room: r.room,
      downloadIndex: r.downloadIndex,
      latency: r.latency,
      linkMbps: r.linkMbps,
    })),
  );
  // The names are the keys, 'Router' among them, so a lookup needs the exact spelling of the
  // preset. Should two records share a name, the later one is kept.
  return new Map(records.map((r) => [r.room, r]));
}

/** The details of a place opened by its link, their finding lines as shown, then folded again. */
async function findingsOf(page: Page, room: string): Promise<string[]> {
  const row = placeRow(page, room);
  // The details must be folded on entry: the toggle works both ways, and pressing it on an open
  // panel would take the findings away.
  await press(row.getByTestId('detailsToggle'));
  const findings = row.getByTestId('placeFindings');
  await findings.waitFor();
  await atRest(findings);
  // After the rows, before "TEST FORFRA".
  const rows = await row.locator('[data-testid^="detail-"]').last().boundingBox();
  const box = await findings.boundingBox();
  // Half a point is allowed for fractions in the layout: rows ending at 400.3 and findings
  // starting at 400 still count as one below the other.
  expect(box!.y).toBeGreaterThanOrEqual(rows!.y + rows!.height - 0.5);
  const again = row.getByTestId('testAgainDetailsButton');
  // Not every row need have this button; without it there is no lower neighbour to compare with.
  if ((await again.count()) > 0) {
    expect((await again.boundingBox())!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 0.5);
  }
  // Each direct child is one finding. A finding drawn on several lines is joined with blanks,
  // which is why the channel sentences are expected as one string, "…travl. Kanal 1 er roligere."
  const lines = await findings
    .locator(':scope > div')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\n/g, ' ')));
  // The panel is still open on return, so that the caller can scroll to it and picture it;
  // `foldDetails` closes it.
  return lines;
}

/**
 * Waits until the findings have left the document, not just until they are hidden, so the list has
 * folded before the test goes on.
 */
async function foldDetails(page: Page, room: string) {
  await press(placeRow(page, room).getByTestId('detailsToggle'));
  await placeRow(page, room).getByTestId('placeFindings').waitFor({ state: 'detached' });
}

/** The advice list of the survey, and the lines it says the survey found. */
async function adviceLines(page: Page): Promise<string[]> {
  // This leaves the survey's list of places, so everything wanted from a place's details has to be
  // read before.
  await page.evaluate(() => (window as DevWindow).__netluna!.router!.push('advisoryWizard'));
  // `count()` below does not wait. Without this line, a list not yet drawn would read as a survey
  // with no findings.
  await page.getByTestId('adviceCount').waitFor();
  const found = page.getByTestId('adviceFindings');
  // The box of findings is missing when the survey found nothing, as in 'wellFlat', and that is a
  // valid answer: the empty list.
  if ((await found.count()) === 0) return [];
  // Between the heading and the description.
  const [heading, lines, count] = await Promise.all(
    ['adviceHeading', 'adviceFindings', 'adviceCount'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );
  expect(lines!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height - 0.5);
  expect(count!.y).toBeGreaterThanOrEqual(lines!.y + lines!.height - 0.5);
  return found.locator(':scope > div').allInnerTexts();
}

/**
 * The expectations are functions because some lines hold figures known only after the survey.
 * `share` gives the recorded percentage of a place; `link` gives a list of one line, to be spread
 * among the others. Homes whose texts are fixed ignore both.
 */
type Expect = (
  share: (room: string) => number,
  link: (room: string) => string[],
) => {
  /**
   * The lines of each place stand in the order they are shown, and a missing, extra or moved line
   * fails the test.
   */
  places: Record<string, string[]>;
  advice: string[];
};

const fine = 'Rækker til: 4K-video, spil';
/**
 * Expected only at places with a good signal and no other finding; the router's lists leave it out
 * even when nothing is wrong there.
 */
const well = 'Alt ser fint ud her';
const linkLine = (mbps: number) =>
  `Forbindelsen kan bære ${mbps} Mbps: signalet er ikke det, der bremser`;

/** What a person reads in each home; shares as the rows show them. */
const homes: [HomePreset, Expect][] = [
  [
    'wellFlat',
    () => ({
      places: {
        Router: ['Godt signal: -40 dBm', fine],
        Stue: ['Godt signal: -50 dBm', fine, well],
        Køkken: ['Godt signal: -54 dBm', fine, well],
        Soveværelse: ['Godt signal: -58 dBm', fine, well],
      },
      advice: [],
    }),
  ],
  [
    'weakBasement',
    () => ({
      places: {
        Router: ['Godt signal: -40 dBm', fine],
        Stue: ['Godt signal: -55 dBm', fine, well],
        Køkken: ['Godt signal: -58 dBm', fine, well],
        Kælder: [
          'Svagt signal: -78 dBm',
          'På en anden radio i routeren',
          'Rækker til: HD-video, spil',
        ],
      },
      advice: ['Kælder: svagt signal'],
    }),
  ],
  [
    'farRepeater',
    (share, link) => ({
      places: {
        Router: ['Godt signal: -40 dBm', fine],
        Stue: ['Godt signal: -58 dBm', fine, well],
        Soveværelse: [
          'Godt signal: -50 dBm',
          `På en anden enhed end routeren, ${share('Soveværelse')} %`,
          ...link('Soveværelse'),
          fine,
        ],
        Kontor: [
          'Godt signal: -53 dBm',
          `På en anden enhed end routeren, ${share('Kontor')} %`,
          ...link('Kontor'),
          fine,
        ],
      },
      advice: [
        `Soveværelse (${share('Soveværelse')} %) og Kontor (${share('Kontor')} %): på en anden enhed end routeren`,
      ],
    }),
  ],
  [
    'stuckFarAccessPoint',
    (share) => ({
      places: {
        Router: ['Godt signal: -40 dBm', fine],
        Stue: ['Godt signal: -56 dBm', fine, well],
        Soveværelse: [
          'Svagt signal: -76 dBm',
          `På en anden enhed end routeren, ${share('Soveværelse')} %`,
          'Hænger på et svagt adgangspunkt: et andet er 16 dB stærkere',
          'Rækker til: HD-video, spil',
        ],
        Badeværelse: ['Middel signal: -62 dBm', fine],
      },
      advice: [
        'Soveværelse: svagt signal',
        `Soveværelse: på en anden enhed end routeren, ${share('Soveværelse')} %`,
        'Soveværelse: hænger på et svagt adgangspunkt',
      ],
    }),
  ],
  [
    'crowded24',
    (_, link) => {
      const busy = '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.';
      // All four places show the busy channel, but the advice line names three: the router is left
      // out of it. The router alone has the line about 5 GHz.
      return {
        places: {
          Router: [
            'Godt signal: -38 dBm',
            'På 2,4 GHz, selv om 5 GHz når hertil (-44 dBm)',
            busy,
            ...link('Router'),
            fine,
          ],
          Stue: ['Godt signal: -50 dBm', busy, ...link('Stue'), 'Rækker til: HD-video, spil'],
          Køkken: ['Godt signal: -54 dBm', busy, ...link('Køkken'), 'Rækker til: HD-video, spil'],
          Soveværelse: [
            'Godt signal: -57 dBm',
            busy,
            ...link('Soveværelse'),
            'Rækker til: HD-video, spil',
          ],
        },
        advice: [
          'Stue, Køkken og Soveværelse: travl kanal 6 (9 andre netværk). Kanal 1 er roligere. Den vælges i routerens indstillinger.',
        ],
      };
    },
  ],
  [
    'crowded5Guest',
    (_, link) => {
      const busy =
        '5 andre netværk på kanal 36–48, travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.';
      // The places of this home differ only in name and signal. `place('Stue', -50)` gives "Godt
      // signal: -50 dBm", the busy channel, the link line of 'Stue' and `fine`, in that order.
      const place = (room: string, dbm: number) => [
        `Godt signal: ${dbm} dBm`,
        busy,
        ...link(room),
        fine,
      ];
      return {
        places: {
          Router: place('Router', -40),
          Stue: place('Stue', -50),
          Køkken: place('Køkken', -54),
          Kontor: place('Kontor', -57),
        },
        advice: [
          'Stue, Køkken og Kontor: travl kanal 36–48 (5 andre netværk). Kanal 52–64 er roligere, hvis routeren understøtter DFS. Den vælges i routerens indstillinger.',
        ],
      };
    },
  ],
];

describe('why a place is slow, in each simulated home', () => {
  const app = useApp();
  // Runs after a failed test too, so that what one home set on the control server does not reach
  // the next.
  afterEach(() => control('/__control/reset'));

  test.each(homes)(
    '%s: each place’s findings and the advice list’s lines',
    async (preset, expect_) => {
      await surveyHome(app, preset);
      const { page } = app;
      const records = await recorded(page);
      // The percentage comes from the record and not from the preset, since it is measured anew in
      // each run.
      const share = (room: string) => records.get(room)!.downloadIndex!;
      // The link rate the phone reports where it stands, as the record took it.
      const link = (room: string) => {
        // This does two things: it checks that the record kept the preset's link rate, then builds
        // the line from that rate. Looking up a name missing from the preset fails here.
        const at = homePresets[preset].positions.find((p) => p.name === room)!;
        expect(records.get(room)?.linkMbps).toBe(at.linkMbps);
        return [linkLine(at.linkMbps)];
      };
      // The link checks run during this call, before any details are opened, so a wrongly stored
      // rate fails ahead of the texts.
      const expected = expect_(share, link);
      // Games need a round trip of 50 ms at most; a busy machine's loopback now and then takes
      // longer, and the line then rightly leaves them out.
      const forGames = (room: string) => {
        // 50 ms is still enough for games; 51, 0 and a missing figure are not.
        const ms = records.get(room)?.latency;
        return typeof ms === 'number' && ms > 0 && ms <= 50;
      };
      for (const [room, listed] of Object.entries(expected.places)) {
        // With a round trip of 62 ms, "Rækker til: 4K-video, spil" is expected as "Rækker til:
        // 4K-video". The other lines stay as listed.
        const lines = listed.map((l) =>
          l.startsWith('Rækker til:') && !forGames(room) ? l.replace(', spil', '') : l,
        );
        await expect(findingsOf(page, room)).resolves.toEqual(lines);
        if (preset === 'weakBasement' && room === 'Kælder') {
          // The weak basement as a person sees it: brought into view by the wheel.
          await reach(placeRow(page, room).getByTestId('placeFindings'));
          await stillScreenshot(page, 'diagnosis-weak-basement-details-360');
        }
        await foldDetails(page, room);
      }
      // The advice list comes last, as opening it leaves the rows the loop above works on.
      await expect(adviceLines(page)).resolves.toEqual(expected.advice);
      if (preset === 'farRepeater') {
        await atRest(page.locator('[data-testid^="adviceItem"]').first());
        await stillScreenshot(page, 'diagnosis-far-repeater-advice-360');
      }
      expect(app.errors).toEqual([]);
    },
  );
});

describe('what is not known is not said', () => {
  const app = useApp();
  afterEach(() => control('/__control/reset'));

  test('an old scan handed out again, then an iPhone: no list findings, no signal line, no channel line', async () => {
    // Only the router is surveyed in the ordinary way; the two places that follow are measured
    // after the simulated phone has been changed.
    await surveyHome(app, 'crowded24', 1);
    const { page } = app;
    // Android answers with its last scan when asked too often: older than the place.
    await withHooks(page, (hooks) => hooks.device.set({ wifiListAgeMs: 200_000 }));
    await withHooks(page, (hooks) => hooks.device.moveTo('Stue'));
    await measurePlace(app, { mbps: 20, typed: 'Stue' });
    // Games hang on the machine's round trip, which this test is not about.
    const withoutGames = async (room: string) =>
      (await findingsOf(page, room)).map((l) => l.replace(', spil', ''));
    // The home is the crowded one, where 'Stue' otherwise has a line on the busy channel. The
    // whole list is compared, so any such line would fail here, while the signal is still told.
    await expect(withoutGames('Stue')).resolves.toEqual([
      'Godt signal: -50 dBm',
      'Rækker til: HD-video',
    ]);
    await foldDetails(page, 'Stue');
    // The age goes back to 0 together with the change to iOS. Otherwise an old list could be the
    // reason for the missing lines, and the test would prove nothing about the iPhone.
    await withHooks(page, (hooks) => {
      hooks.device.set({ wifiListAgeMs: 0 });
      hooks.device.setPlatform('ios');
      hooks.device.moveTo('Køkken');
    });
    await measurePlace(app, { mbps: 18, tag: 'Køkken' });
    await expect(withoutGames('Køkken')).resolves.toEqual(['Rækker til: HD-video']);
    // The advice covers the whole survey, so this also holds the router and 'Stue' to no finding
    // in the list.
    await expect(adviceLines(page)).resolves.toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('three findings and three advice lines: layout and accessibility at each width', () => {
  const app = useApp();
  afterEach(() => control('/__control/reset'));
  const widths = [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 375, height: 812 },
    { width: 414, height: 896 },
  ];

  test('the far bedroom’s details, then the advice list', async () => {
    // Three places are enough to reach 'Soveværelse', the one with the most findings in this home.
    await surveyHome(app, 'stuckFarAccessPoint', 3);
    const { page } = app;
    // Faults are gathered over both views and all four widths and judged at the end, so one run
    // reports them all instead of stopping at the first.
    const faults: string[] = [];
    const findings: Finding[] = [];
    const moving: string[] = [];
    const row = placeRow(page, 'Soveværelse');
    await press(row.getByTestId('detailsToggle'));
    await row.getByTestId('placeFindings').waitFor();
    // Guards the rest of the test: a panel with fewer findings would be easier to lay out, and the
    // checks would pass without having tried the full one.
    await expect(
      row.getByTestId('placeFindings').locator(':scope > div').count(),
    ).resolves.toBeGreaterThanOrEqual(3);
    // The panel stays open while the window changes size. Each change lays the page out anew, so
    // the findings must come to rest before anything is measured.
    for (const size of widths) {
      await page.setViewportSize(size);
      await atRest(row.getByTestId('placeFindings'));
      // The view and width go in front, as in "details 320: …", because the faults of all sizes
      // end up in one list.
      for (const f of await layoutFaults(page)) faults.push(`details ${size.width}: ${f}`);
      await audit(page, `details ${size.width}`, findings, moving);
    }
    // The loop ends at 414 points. The list is opened at 360, the size at which the other tests
    // read it, and then taken through the widths.
    await page.setViewportSize(widths[1]);
    // These are the three lines listed for 'stuckFarAccessPoint' above: weak signal, another
    // device than the router, and a weak access point held on to.
    await expect(adviceLines(page)).resolves.toHaveLength(3);
    for (const size of widths) {
      await page.setViewportSize(size);
      await atRest(page.getByTestId('adviceFindings'));
      for (const f of await layoutFaults(page)) faults.push(`advice ${size.width}: ${f}`);
      await audit(page, `advice ${size.width}`, findings, moving);
    }
    expect(faults).toEqual([]);
    expect(findings).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
