/**
 * The states a user meets, each reached from a fresh start of the app: walked by the
 * accessibility audit (support/accessibility.ts) and the layout check (support/layout.ts).
 */
import type { Page } from 'playwright-core';

import { control } from '../browser';
import { withHooks } from './hooks';
import { press } from './press';
import { namePlace, placeRow, waitForFrontPage } from './survey';
import {
  secondPass,
  storeRecordsAndReload,
  surveyOf,
  twoSurveys,
  withSurvey,
  type Scene,
} from './surveySeeds';
import { atRest } from './waits';

/**
 * One screen by name and the steps that bring it up. A `reach` that resolves means the screen can
 * be examined: it ends by waiting for something that belongs to that screen, and it rejects if a
 * wait times out.
 */
export interface State {
  name: string;
  reach(page: Page): Promise<void>;
}

/** Opens a scene through the router, on whatever the store holds. */
export const go = (page: Page, scene: Scene, params?: object) =>
  withHooks(page, (hooks, a) => hooks.router.go(a.scene, a.params), { scene, params });

/** A place measurement under way: a share drawn and the graph in place. */
export async function placeMeasuring(page: Page) {
  const view = page.getByTestId('measurementView');
  // The number counts as drawn once it holds a digit from 1 to 9: "0" or an empty text keeps
  // waiting, "7" or "10" passes. Looking inside the measurement view keeps a number elsewhere on
  // the page from matching.
  await view.getByTestId('placeNumber').filter({ hasText: /[1-9]/ }).waitFor({ timeout: 20000 });
  await atRest(view.getByTestId('liveGraph'));
}

/** The questions answered; the wizard opened on the seeded survey unless `opened`. */
export async function answerQuestions(page: Page, opened = false) {
  // With `opened` true the caller must already have the wizard on screen. Seeding here as well
  // would put another survey in place of the one the caller built up.
  if (!opened) await withSurvey(page, 'elucidationWizard', { push: true });
  await page
    .getByText('Hvordan vil du beskrive placeringen af din router bedst?')
    .waitFor({ timeout: 15000 });
  // The match is exact because Playwright otherwise looks for part of a text, ignoring case: "1"
  // would also find "UNDER 1 ÅR".
  for (const a of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
    await press(page.getByTestId('elucidationWizard').getByText(a, { exact: true }));
  }
  // This wait keeps two equal answers apart. The loop ends by pressing "1" and the wall question
  // is answered with "1" too, so without it the second press could land on the question before.
  // The text names Kontor, so the survey in use must hold a place of that name.
  await page.getByText('Hvor mange vægge er der mellem din router og Kontor').waitFor();
  // Returns straight after the press. Callers wait for the page that follows themselves, since
  // some want the success page and others the advice list.
  await press(page.getByTestId('elucidationWizard').getByText('1', { exact: true }));
}

/**
 * In milliseconds, as `Date.now()` counts: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Written into each record seeded by `kitchenMeasuredNow` and into the scene's title, so that the
 * earlier surveys and the current one belong to the same network.
 */
const HOME = 'Hjemmenet-5G';

/**
 * A survey of the phone's own network with the kitchen measured now, in a crowded neighbourhood:
 * three earlier surveys of the network stored (the kitchen's history), the router and two places
 * of this survey seeded, and only the kitchen measured, so that its list of networks is this run's.
 */
async function kitchenMeasuredNow(page: Page) {
  await waitForFrontPage(page);
  // Read once, so that the ages of all seeded surveys are counted from the same moment.
  const now = Date.now();
  const onHome = (records: ReturnType<typeof surveyOf>) =>
    records.map((r) => ({ ...r, ssid: HOME }));
  // Oldest first, with the kitchen rising by 8 each time: 45 nine days ago, 53 six days ago, 61
  // three days ago. Stue stays at 70.
  const earlier = [9, 6, 3].flatMap((days, n) =>
    onHome(
      surveyOf(
        [
          ['Køkken', 45 + 8 * n],
          ['Stue', 70],
        ],
        now - days * DAY,
      ),
    ),
  );
  await storeRecordsAndReload(page, earlier);
  // Ten minutes old: later than the newest earlier survey and before the kitchen's own run. The
  // kitchen is left out here, as it is to be measured through the app.
  const first = onHome(
    surveyOf(
      [
        ['Stue', 72],
        ['Kontor', 20],
      ],
      now - 600_000,
    ),
  );
  await withSurvey(page, 'speedwizardinitialrun', { first, params: { title: HOME } });
  // Set before the measurement is started, so that the kitchen's run takes place among the crowded
  // networks.
  await withHooks(page, (hooks) => hooks.device.setNeighbourhood('crowded'));
  await press(page.getByTestId('startNewTestAddRoom'));
  await namePlace(page, { tag: 'Køkken' });
  // The view leaving the page marks the end of the measurement, hence the long timeout. The row is
  // looked for only after that.
  await page.getByTestId('measurementView').waitFor({ state: 'detached', timeout: 30000 });
  await placeRow(page, 'Køkken').waitFor();
}

/** States of the front page and the survey, each reached from a fresh start of the app. */
export const surveyStates: State[] = [
  { name: 'front page, WiFi with internet', reach: waitForFrontPage },
  {
    name: 'front page, no WiFi',
    async reach(page) {
      await waitForFrontPage(page);
      // The connection is dropped after the front page has come up, so the app meets the loss
      // while running. `first()` is needed wherever a text may occur more than once, as Playwright
      // refuses to wait on several matches.
      await withHooks(page, (hooks) => hooks.device.dropWifi());
      await page.getByText('Der er ingen WiFi-forbindelse!').first().waitFor();
    },
  },
  {
    name: 'front page, WiFi without internet',
    async reach(page) {
      await waitForFrontPage(page);
      await withHooks(page, (hooks) => hooks.device.loseInternet());
      await page.getByTestId('wifiButNoInternet').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'open drawer',
    async reach(page) {
      await waitForFrontPage(page);
      // The button can be in the page more than once, so the first visible one is pressed.
      await press(page.getByTestId('openDrawer').locator('visible=true').first());
      await page.getByTestId('closeDrawer').waitFor();
      // Playwright counts an element outside the screen as visible, so the wait for `closeDrawer`
      // does not show that the drawer has finished sliding in.
      await atRest(page.getByTestId('drawerMenu'), { inView: true });
    },
  },
  {
    name: 'router baseline, running',
    async reach(page) {
      await waitForFrontPage(page);
      await press(page.getByText('START', { exact: true }));
      await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
      // Running: the explanation in place and the countdown going.
      await atRest(
        page.getByText('WiFi-signalet er bedst ca. 1 m fra din router', { exact: false }),
      );
      await atRest(page.getByTestId('countdownAnimation'));
    },
  },
  {
    name: 'place, running and named',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      // The phone on the survey's own network, or the next place meets the SSID change warning.
      await withHooks(page, (hooks) => hooks.device.joinWifi('Hjemmenet'));
      await press(page.getByTestId('startNewTestAddRoom'));
      await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
      await press(page.getByText('Garage', { exact: true }).first());
      await placeMeasuring(page);
    },
  },
  {
    name: 'place list, filled',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      await atRest(placeRow(page, 'Kontor'));
    },
  },
  {
    name: 'place list, details open',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      // The place matters: the next wait is for the unstable signal text, which this row's details
      // have to contain.
      await press(placeRow(page, 'Soveværelse').getByTestId('detailsToggle'));
      await atRest(page.getByText('Ustabilt signal:'));
    },
  },
  {
    name: 'place list, details with history and a crowded channel',
    async reach(page) {
      await kitchenMeasuredNow(page);
      const row = placeRow(page, 'Køkken');
      await press(row.getByTestId('detailsToggle'));
      // The two lines come from different parts of the seeding: the channel hint from the crowded
      // neighbourhood, the history from the three earlier surveys.
      await atRest(row.getByTestId('channelHint'));
      await atRest(row.getByTestId('placeHistoryText'));
    },
  },
  {
    name: 'SSID change warning',
    async reach(page) {
      // The scene is opened directly, with no change of network to provoke it.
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
];

/** States of the questions, advice and compare, each reached from a fresh start of the app. */
export const adviceStates: State[] = [
  {
    name: 'question',
    async reach(page) {
      await withSurvey(page, 'elucidationWizard', { push: true });
      await atRest(page.getByText('Hvordan vil du beskrive placeringen af din router bedst?'));
    },
  },
  {
    name: 'questions answered, success page',
    async reach(page) {
      await answerQuestions(page);
      // Not held until it is at rest: the advice heading follows from the same answers without
      // another press, so this page may soon give way.
      await page.getByTestId('success').waitFor();
    },
  },
  {
    name: 'advice list',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      // The prefix matches the whole numbered series, `adviceItem0` and onwards.
      await atRest(page.locator('[data-testid^="adviceItem"]'));
    },
  },
  {
    name: 'advice list with the crowded channel line',
    async reach(page) {
      await kitchenMeasuredNow(page);
      await press(page.getByTestId('questionsButton'));
      // `questionsButton` has opened the wizard on the survey with the measured kitchen, so
      // nothing is seeded again.
      await answerQuestions(page, true);
      await page.getByTestId('adviceChannelLine').waitFor({ timeout: 8000 });
      await atRest(page.locator('[data-testid^="adviceItem"]'));
    },
  },
  {
    name: 'advice detail',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await press(page.getByTestId('adviceItem0').getByTestId('readAdvice'));
      await atRest(page.getByTestId('adviceTitle'));
    },
  },
  {
    name: 'advice video overlay',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await press(page.getByTestId('adviceItem0').getByTestId('readAdvice'));
      await press(page.getByTestId('adviceVideo'));
      await atRest(page.locator('video[data-testid="videoPlayer"]'));
    },
  },
  {
    name: 'call-back form with errors',
    async reach(page) {
      await withSurvey(page, 'zazeroriz', { params: { channel: 'support' }, push: true });
      // Submitted with nothing filled in; the message about the missing name shows that the form
      // has answered.
      await press(page.getByTestId('zazerorizSubmit'));
      await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').waitFor();
    },
  },
  {
    name: 'compare list, before the second pass',
    async reach(page) {
      await withSurvey(page, 'speedtestCompareList');
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await atRest(page.getByTestId('compareListView'));
    },
  },
  {
    name: 'compare list with verdicts and the rating card',
    async reach(page) {
      // The second pass is what gives the list something to compare; the state before it seeds the
      // same scene without one.
      await withSurvey(page, 'speedtestCompareList', { second: secondPass() });
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await atRest(page.getByTestId('compareIndication'));
    },
  },
  {
    name: 'compare measurement, running',
    async reach(page) {
      await withSurvey(page, 'speedtestCompareList');
      await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
      await press(page.getByTestId('testRoomAgain').first());
      // Measuring a place again uses the same measurement view, so the same signs tell that it is
      // under way.
      await placeMeasuring(page);
    },
  },
];

/** States of the archive, quick test and other scenes, each from a fresh start of the app. */
export const otherStates: State[] = [
  {
    name: 'share preview',
    async reach(page) {
      await withSurvey(page, 'sharePreview', { second: secondPass() });
      await atRest(page.getByTestId('shareCapture'));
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
      await storeRecordsAndReload(page, twoSurveys());
      // Storing the records reloads the page, so the app must be up again before the router is
      // asked to change scene.
      await waitForFrontPage(page);
      await go(page, 'testArchive');
      await atRest(page.getByTestId('archiveListItem'));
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
      // The test runs without a press, and the timeout has to cover the whole run.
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
  {
    name: 'update required',
    async reach(page) {
      // Set before the reload, so that the newly loaded app meets the higher version.
      await control('/__control', { publishedVersion: '2.0.0' });
      try {
        await page.reload();
        await page.getByTestId('updateRequired').waitFor({ timeout: 15000 });
        await atRest(page.getByTestId('updateRequired'));
      } finally {
        // The backend keeps this setting for every page it serves. Put back even when a wait
        // fails, or the states walked afterwards would meet the update page too.
        await control('/__control', { publishedVersion: '1.0.0' });
      }
    },
  },
  ...(
    [
      ['numberInputExample', 'Number input example'],
      ['progressExample', 'Afdækkende spørgsmål'],
      ['graphExample', 'Graf eksempel'],
    ] as const
  ).map(([key, title]) => ({
    name: `demonstration ${key}`,
    // `key` is both the scene and the end of the state's name, while `title` is the heading to
    // wait for: `graphExample` opens that scene and waits for "Graf eksempel".
    async reach(page: Page) {
      await waitForFrontPage(page);
      await go(page, key);
      // The scene has slid in once its title is at rest.
      await atRest(page.getByRole('heading', { name: title }));
    },
  })),
];
