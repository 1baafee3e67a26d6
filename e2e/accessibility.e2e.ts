/*
 * Brings the app into one state after another in a real browser and runs axe-core on what is
 * shown. A state starts from a newly opened app; its reach function clicks its way there or fills
 * the store through the hooks the page puts on window, and waits for an element that proves
 * arrival. The audit then sorts violations into findings, which fail that state's test, and
 * contrast notes, which gather across all states and are printed at the end. The measuring speed
 * comes from the control server, which is set before the first test and reset after the last.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { control, openApp, type AppPage } from './browser';
import { waitForFrontPage } from './support/survey';

// Covers the hooks, which have no limit of their own; the tests below pass 90 seconds instead.
jest.setTimeout(300000);

/**
 * One violated rule in one state, shaped to be readable in jest's diff when the list is not empty.
 */
interface Finding {
  state: string;
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * The theme's fixed colours fail contrast in a few places. They stay as they are: contrast
 * findings are printed with their ratio, not failed.
 */
const listedOnly = new Set(['color-contrast']);

type AxeNode = { target: unknown[]; failureSummary?: string; html: string };

/**
 * axe counts the icon font's glyphs (private-use characters, hidden from screen readers) as
 * visible text that the name lacks. Such a control still names everything a person reads on it,
 * so only mismatches in the readable text count.
 */
async function realMismatches(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const real: AxeNode[] = [];
  for (const node of nodes) {
    // The function runs inside the page and can't see variables of this file, so the selector is
    // passed as an argument.
    const fits = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      // An element that is no longer found counts as a real mismatch, so it is reported rather
      // than dropped.
      if (!el) return false;
      // Removes private-use glyphs, turns runs of punctuation and spaces into one space and
      // ignores case, so that only letters and digits are compared.
      const plain = (t: string) =>
        t
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/[^\p{L}\p{N}]+/gu, ' ')
          .trim()
          .toLowerCase();
      const texts: string[] = [];
      // Text nodes are read one by one and joined with spaces, so words from neighbouring elements
      // don't run together.
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) texts.push(walk.currentNode.textContent ?? '');
      // The label may say more than the visible text but must contain it in order: a glyph plus
      // "Læs mere" fits the label "Læs mere om routeren". A control showing nothing but glyphs
      // leaves an empty text, which any label contains.
      return plain(el.getAttribute('aria-label') ?? '').includes(plain(texts.join(' ')));
    }, node.target.join(' '));
    if (!fits) real.push(node);
  }
  return real;
}

/**
 * Returns nothing; it appends to the two arrays the caller passes in. Violations of lesser impact
 * than serious are left out, apart from contrast.
 */
async function audit(page: Page, state: string, findings: Finding[], contrast: string[]) {
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    // Tested before the impact, since a contrast violation would otherwise go on to the findings
    // and fail the state.
    if (listedOnly.has(v.id)) {
      for (const n of v.nodes) {
        // The ratio is read out of axe's message text; if the wording doesn't match, a question
        // mark is printed instead.
        const ratio = /contrast of ([\d.]+)/.exec(n.failureSummary ?? '')?.[1] ?? '?';
        // Strips the tags from the node's HTML and keeps up to 40 characters, enough to recognise
        // the text.
        contrast.push(`${state}: ${ratio}:1 "${n.html.replace(/<[^>]+>/g, '').slice(0, 40)}"`);
      }
    } else if (v.impact === 'serious' || v.impact === 'critical') {
      const nodes =
        v.id === 'label-content-name-mismatch' ? await realMismatches(page, v.nodes) : v.nodes;
      // When all the nodes turn out to be glyph mismatches, the rule has nothing left to report.
      if (nodes.length === 0) continue;
      findings.push({
        state,
        id: v.id,
        impact: v.impact,
        targets: nodes.slice(0, 4).map((n) => n.target.join(' ')),
        summary: `${nodes[0]?.failureSummary ?? ''} :: ${nodes[0]?.html.slice(0, 300) ?? ''}`,
      });
    }
  }
}

/**
 * The part of the page's window.__netluna object that these tests use. It describes the object to
 * TypeScript and does not create it, so the app under test has to provide it.
 */
type Hooks = {
  __netluna: {
    router: { go(key: string, params?: object): void; push(key: string, params?: object): void };
    store: { dispatch(a: object): void };
    device: Record<string, () => void>;
  };
};

/** A finished survey: the router and three places, one with an unstable signal. */
function survey(flowDtm = new Date(2026, 2, 5, 9, 7).getTime()) {
  // Builds record i, ending i minutes after the survey began. The speed follows from the index
  // against 80 Mbps: an index of 40 gives 32 Mbps. Record 0 is the router.
  const place = (i: number, room: string, downloadIndex: number, signalLost = false) => ({
    endDtm: flowDtm + i * 60_000,
    flowDtm,
    key: i + 1,
    room,
    isFirstRun: i === 0,
    measures: [40, 42, 41],
    measuresIndex: [downloadIndex - 5, downloadIndex + 3, downloadIndex],
    downloadIndex,
    downloadMbps: Math.round((80 * downloadIndex) / 100),
    uploadMbps: 0,
    speedIndex: 80,
    signalLost,
    latency: 12,
    ssid: 'Hjemmenet',
    bssid: 'a4:91:b1:3c:5e:02',
    ip: '192.168.1.23',
    rssi: -61,
    frequency: 5180,
    channel: 36,
    capabilities: 'WPA2',
  });
  return [
    place(0, 'Router', 100),
    place(1, 'Køkken', 40),
    place(2, 'Soveværelse', 62, true),
    place(3, 'Kontor', 20),
  ];
}

/** The survey in the state tree (after the front page has emptied it) and a scene opened. */
async function withSurvey(
  page: Page,
  scene: string,
  opts: { params?: object; second?: object[]; push?: boolean } = {},
) {
  // Has to come first: the front page empties the survey, so records dispatched earlier would be
  // lost.
  await waitForFrontPage(page);
  // The seed crosses into the page as serialised data, which is why it holds plain records and
  // strings and no functions.
  await page.evaluate(
    (seed) => {
      const hooks = (window as unknown as Hooks).__netluna;
      for (const r of seed.first) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
      }
      for (const r of seed.second) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_second_flow_success', payload: r });
      }
      // The step equals the number of records in the first pass, four here.
      hooks.store.dispatch({ type: 'speedtest_first_flow_step', payload: seed.first.length });
      // The same 80 that the records carry as speedIndex, so the stored baseline and the places
      // agree.
      hooks.store.dispatch({ type: 'speedtest_index_mbps', payload: 80 });
      hooks.store.dispatch({ type: 'speedtest_finished', payload: true });
      if (seed.push) hooks.router.push(seed.scene, seed.params);
      else hooks.router.go(seed.scene, seed.params);
    },
    { first: survey(), second: opts.second ?? [], scene, params: opts.params, push: !!opts.push },
  );
}

/**
 * Opens a scene without touching the survey, for states that need no records.
 */
const go = (page: Page, scene: string, params?: object) =>
  page.evaluate((a) => (window as unknown as Hooks).__netluna.router.go(a.scene, a.params), {
    scene,
    params,
  });

/**
 * A fixed pause after the awaited element has appeared, so that the audit does not catch a scene
 * still moving into place.
 */
const settle = (page: Page) => page.waitForTimeout(900);

/**
 * Leaves the page just after the last answer. Callers wait for the success page or for the advice
 * that follows it.
 */
async function answerQuestions(page: Page) {
  await withSurvey(page, 'elucidationWizard', { push: true });
  await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
  for (const a of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
    // Exact matching matters for the answer 1, which is also part of the text UNDER 1 ÅR.
    await page.getByText(a, { exact: true }).click();
  }
  // The next answer is again 1, so without this wait the click could land on the question before
  // it.
  await page.getByText('Hvor mange vægge er der mellem din router og Kontor').waitFor();
  await page.getByText('1', { exact: true }).click();
}

/** A second pass in which the kitchen improved and the bedroom got worse. */
function secondPass() {
  // Skips the router record and takes the first two places, whose indexes are 40 and 62; they
  // become 90 and 41 below.
  const [, kitchen, bedroom] = survey();
  // Copies the first-pass record, so room and network stay the same, and replaces the results. The
  // empty flowDtm and missing key set it apart from first-pass records, and the offset keeps the
  // end times distinct.
  const again = (r: (typeof kitchen)[], idx: number, at: number) => ({
    ...r[0],
    key: undefined,
    flowDtm: '',
    endDtm: Date.now() + at,
    downloadIndex: idx,
    downloadMbps: (80 * idx) / 100,
    measuresIndex: [idx],
  });
  return [again([kitchen], 90, 0), again([bedroom], 41, 1)];
}

/**
 * reach must resolve only when the state is on screen, because the audit follows at once.
 */
interface State {
  name: string;
  reach(page: Page): Promise<void>;
}

/** Each state a user meets, reached from a fresh start of the app. */
const states: State[] = [
  { name: 'front page, WiFi with internet', reach: waitForFrontPage },
  {
    name: 'front page, no WiFi',
    async reach(page) {
      await waitForFrontPage(page);
      await page.evaluate(() => (window as unknown as Hooks).__netluna.device.dropWifi());
      // The text can occur more than once on the page, and waiting on several matches is an error
      // in Playwright, hence first().
      await page.getByText('Der er ingen WiFi-forbindelse!').first().waitFor();
    },
  },
  {
    name: 'front page, WiFi without internet',
    async reach(page) {
      await waitForFrontPage(page);
      await page.evaluate(() => (window as unknown as Hooks).__netluna.device.loseInternet());
      await page.getByTestId('wifiButNoInternet').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'open drawer',
    async reach(page) {
      await waitForFrontPage(page);
      // Scenes may each hold a menu button in the document; the filter picks one that can be
      // clicked.
      await page.getByTestId('openDrawer').locator('visible=true').first().click();
      await page.getByTestId('closeDrawer').waitFor();
      await settle(page);
    },
  },
  {
    name: 'router baseline, running',
    async reach(page) {
      await waitForFrontPage(page);
      await page.getByText('START', { exact: true }).click();
      await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
      // Lets the measurement get going, so the audit sees live figures rather than the opening
      // moment.
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'place, running and named',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      await page.getByTestId('startNewTestAddRoom').click();
      await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
      // Garage is not among the places in survey(), so this names a new place while its
      // measurement runs.
      await page.getByText('Garage', { exact: true }).first().click();
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'place list, filled',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      await page.getByTestId('placeRow-Kontor').waitFor();
      await settle(page);
    },
  },
  {
    name: 'place list, details open',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      // The toggle is looked up inside the bedroom's row, the one record made with signalLost,
      // which is why the text about an unstable signal can be awaited.
      await page.getByTestId('placeRow-Soveværelse').getByTestId('detailsToggle').click();
      await page.getByText('Ustabilt signal:').waitFor();
      await settle(page);
    },
  },
  {
    name: 'SSID change warning',
    async reach(page) {
      await withSurvey(page, 'speedwizardSsidChangeWarning');
      await page.getByTestId('ssidChangeWarning').waitFor();
    },
  },
  {
    name: 'high-speed warning',
    async reach(page) {
      await withSurvey(page, 'speedwizardHighSpeedWarning');
      await page.getByTestId('highSpeedWarning').waitFor();
    },
  },
  {
    name: 'question',
    async reach(page) {
      await withSurvey(page, 'elucidationWizard', { push: true });
      await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
      await settle(page);
    },
  },
  {
    name: 'questions answered, success page',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('success').waitFor();
    },
  },
  {
    name: 'advice list',
    async reach(page) {
      await answerQuestions(page);
      // Nothing is clicked between the success page and the advice; the page moves on by itself,
      // and the wait spans that time.
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await settle(page);
    },
  },
  {
    name: 'advice detail',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await page.getByTestId('adviceItem0').getByTestId('readAdvice').click();
      await page.getByTestId('adviceTitle').waitFor();
      await settle(page);
    },
  },
  {
    name: 'advice video overlay',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await page.getByTestId('adviceItem0').getByTestId('readAdvice').click();
      await page.getByTestId('adviceVideo').click();
      await page.locator('video[data-testid="videoPlayer"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'call-back form with errors',
    async reach(page) {
      await withSurvey(page, 'zazeroriz', { params: { channel: 'support' }, push: true });
      // Submitting the untouched form is what brings out the error about the missing name.
      await page.getByTestId('zazerorizSubmit').click();
      await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').waitFor();
    },
  },
  {
    name: 'compare list, before the second pass',
    async reach(page) {
      await withSurvey(page, 'speedtestCompareList');
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await settle(page);
    },
  },
  {
    name: 'compare list with verdicts and the rating card',
    async reach(page) {
      // Verdicts compare two passes, so this state needs second-pass records; the state above
      // shows the same scene without them.
      await withSurvey(page, 'speedtestCompareList', { second: secondPass() });
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await page.getByTestId('compareIndication').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'compare measurement, running',
    async reach(page) {
      await withSurvey(page, 'speedtestCompareList');
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await page.getByTestId('testRoomAgain').first().click();
      await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'share preview',
    async reach(page) {
      await withSurvey(page, 'sharePreview', { second: secondPass() });
      await page.getByTestId('shareCapture').waitFor();
      await settle(page);
    },
  },
  {
    name: 'archive, empty',
    async reach(page) {
      await waitForFrontPage(page);
      await go(page, 'testArchive');
      await page.getByTestId('archiveEmpty').waitFor();
    },
  },
  {
    name: 'archive, filled',
    async reach(page) {
      await waitForFrontPage(page);
      // The archive shows stored measurements, so the list goes into localStorage and not through
      // the store. Two start times make two surveys.
      await page.evaluate(
        (list) => localStorage.setItem('@KEY:SPEEDTEST_ASYNC', JSON.stringify(list)),
        [...survey(), ...survey(new Date(2026, 3, 1, 14, 0).getTime())],
      );
      // The app is started again with the list already in storage; the archive is opened once the
      // front page is back.
      await page.reload();
      await waitForFrontPage(page);
      await go(page, 'testArchive');
      await page.getByTestId('archiveListItem').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'quick test, running',
    async reach(page) {
      await waitForFrontPage(page);
      await go(page, 'quickTest');
      await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'quick test, finished',
    async reach(page) {
      await waitForFrontPage(page);
      await go(page, 'quickTest');
      // The whole test has to run to its end first, which can take longer than the 15 second
      // default.
      await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 40000 });
    },
  },
  {
    name: 'about page',
    async reach(page) {
      await waitForFrontPage(page);
      await go(page, 'aboutApp');
      await page.getByTestId('aboutAppPage').waitFor();
    },
  },
  ...['numberInputExample', 'progressExample', 'graphExample'].map((key) => ({
    name: `demonstration ${key}`,
    async reach(page: Page) {
      await waitForFrontPage(page);
      await go(page, key);
      await settle(page);
    },
  })),
];

describe('accessibility of every scene (axe-core)', () => {
  let app: AppPage | undefined;
  const contrast: string[] = [];
  // Fixes the speeds for the whole file, so that measurements made in the running states don't
  // depend on the machine's own line.
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
  // Runs after a failed test too, so no page is left open. Clearing the variable keeps a later
  // failed openApp from closing the old page a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await control('/__control/reset');
    // The Set removes repeated lines. Since a line begins with its state's name, the same colours
    // in two states are still listed twice.
    console.log(
      `axe: ${states.length} states. Contrast of the theme's fixed colours (listed, not failed):\n  ` +
        [...new Set(contrast)].join('\n  '),
    );
  });

  // The name is passed on its own so that %s in the title prints it; the state object follows as
  // the second argument.
  test.each(states.map((s) => [s.name, s] as const))(
    'no serious or critical violation: %s',
    async (name, state) => {
      app = await openApp();
      // Applies to waits that give no timeout, and lies well below the 90 second limit so that a
      // missing element is reported by name before the test itself runs out.
      app.page.setDefaultTimeout(15000);
      await state.reach(app.page);
      const findings: Finding[] = [];
      await audit(app.page, name, findings, contrast);
      // Comparing with an empty array makes jest print the findings themselves, with targets and
      // summary, where a length check would give just a number.
      expect(findings).toEqual([]);
    },
    90000,
  );
});
