/**
 * A survey as a screen reader takes it: what is said during the router run, a place, a compare
 * run and a quick test, and the accessibility tree of each finished screen.
 */
import type { Page } from 'playwright-core';

import { control, useApp, viewports } from './browser';
import { withHooks } from './support/hooks';
import { withSurvey } from './support/surveySeeds';
import { press } from './support/press';
import {
  axNodes,
  heard,
  listenToLiveRegions,
  namedGenerics,
  readTexts,
  treeOf,
} from './support/readerTree';
import {
  MEASUREMENT_TIMEOUT,
  measurePlace,
  placeRow,
  startSurvey,
  storedMeasurements,
  throttle,
} from './support/survey';

// The first test does a router run, two places, a compare run and a quick test in a row, all
// within this one limit.
jest.setTimeout(240000);

/**
 * Writes a number with a decimal comma, as the app says it: 38.5 becomes "38,5" and 40 stays "40".
 */
const spoken = (n: number) => String(n).replace('.', ',');

/** Texts that are a figure alone, its unit or its decimals elsewhere: a figure read in pieces. */
const PIECES = /^(,?\d+(,\d+)?|%)$/;

/** The tree of a finished screen: printed, and holding no named generic nor a figure in pieces. */
async function finishedTree(page: Page, screen: string) {
  const tree = await treeOf(page);
  // Printed before the checks, so the tree is in the log even when one of them fails.
  console.log(`accessibility tree, ${screen}:\n${tree}`);
  // The screen's name is on both sides only so that a failure tells which screen it was.
  expect({ screen, named: await namedGenerics(page) }).toEqual({ screen, named: [] });
  // "40", ",5" and "%" alone count as pieces; "40 Mbps" does not.
  const pieces = (await readTexts(page)).filter((t) => PIECES.test(t));
  expect({ screen, pieces }).toEqual({ screen, pieces: [] });
  return tree;
}

describe('what a screen reader hears and reads through a survey', () => {
  const app = useApp();
  afterAll(() => control('/__control/reset'));

  test('router run, a place, a compare run and a quick test: each result said once, in the list’s words', async () => {
    const opened = await app.open({ viewport: viewports.narrow });
    // Listening has to begin before the router run, because the list of what was heard is compared
    // from its very first entry at the end.
    await listenToLiveRegions(opened.page);
    await opened.page.reload();
    await startSurvey({ routerMbps: 40, app: opened });
    const { page } = opened;
    await finishedTree(page, 'router measured');

    // The figure being measured, while the place runs: one text with its unit, not a name on
    // an element whose role carries none.
    await throttle(20);
    // The rate is set before the run starts. At 20 against the router's 40, the place should land
    // near 50 percent.
    await press(page.getByTestId('startNewNetworkTest'));
    await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
    await press(page.getByText('Køkken', { exact: true }).first());
    // Waits for a digit other than 0, so the checks below meet a figure while it is being
    // measured.
    await page.getByTestId('placeNumber').filter({ hasText: /[1-9]/ }).waitFor();
    expect(await namedGenerics(page)).toEqual([]);
    expect(await readTexts(page)).toContainEqual(
      expect.stringMatching(/^\d+ procent af routerens hastighed$/),
    );
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Køkken').waitFor();
    await finishedTree(page, 'first place measured');
    await measurePlace(opened, { mbps: 30, tag: 'Sofa' });

    // The compare list, and Køkken measured again.
    await withHooks(page, (hooks) => hooks.router.push('speedtestCompareList'));
    const item = page.getByTestId('compareItem-Køkken');
    await item.waitFor({ timeout: 15000 });
    await throttle(30);
    // The button sits beside the item and not inside it, hence the step up to the parent.
    await press(item.locator('xpath=..').getByTestId('testRoomAgain'));
    // The view must be seen before waiting for it to go: "detached" is also met by a view that has
    // not opened yet.
    await page.getByTestId('compareMeasurement').waitFor({ timeout: 15000 });
    await page
      .getByTestId('compareMeasurement')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    // Read from the screen, since the announcement of the second run must end in these same words.
    const verdict = (await item.getByTestId('compareIndication').innerText()).trim();
    await finishedTree(page, 'compare list, Køkken measured again');

    // The quick test, from the drawer.
    await withHooks(page, (hooks) => hooks.router.reset('drawer'));
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    await press(page.getByTestId('openDrawer').first());
    await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
    // Again first there, then gone, so that the end of the run is not taken for granted before it
    // has begun.
    await page.getByTestId('countdownAnimation').waitFor({ timeout: 15000 });
    await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 45000 });
    await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 5000 });
    await finishedTree(page, 'quick test finished');
    const quickTexts = await readTexts(page);
    expect(quickTexts).toContainEqual(expect.stringMatching(/^Download [\d,]+ Mbps$/));
    expect(quickTexts).toContainEqual(expect.stringMatching(/^Ping [\d,]+ ms$/));

    // The expected announcements are built from the stored results, as measured rates differ a
    // little from run to run.
    const stored = await storedMeasurements(page);
    const router = stored.find((r) => r.isFirstRun)!;
    // Relies on the stored order: the first Køkken entry is the place run, the second the compare
    // run.
    const [kitchen, again] = stored.filter((r) => r.room === 'Køkken');
    const sofa = stored.find((r) => r.room === 'Sofa')!;
    // An index of 50 and a rate of 20.1 for Køkken give "Køkken: 50 procent af routerens
    // hastighed, 20,1 Mbps".
    const place = (r: typeof router) =>
      `${r.room}: ${r.downloadIndex} procent af routerens hastighed, ${spoken(r.downloadMbps)} Mbps`;
    const said = await heard(page);
    console.log(`announced:\n  ${said.join('\n  ')}`);
    // The whole list must match in order and length, so a result said twice or a stray
    // announcement fails too. The texts that depend on the run are matched loosely.
    expect(said).toEqual([
      'Måling ved routeren starter',
      `Router: ${spoken(router.downloadMbps)} Mbps`,
      'Måling starter',
      // The verdict text, said as it comes under the figure.
      expect.any(String),
      place(kitchen),
      'Måling starter',
      expect.any(String),
      place(sofa),
      'Måling starter',
      `${place(again)}, ${verdict}`,
      'Download-måling starter',
      expect.stringMatching(/^Download [\d,]+ Mbps\. Upload-måling starter$/),
      expect.stringMatching(/^Upload [\d,]+ Mbps$/),
    ]);
  });
});

/** The tree's node of the element that has focus. */
async function focusedNode(page: Page) {
  // The page's root node can be marked as focused as well, so it is left out. Gives undefined when
  // no other node has focus.
  return (await axNodes(page)).find((n) => n.props.focused === true && n.role !== 'RootWebArea');
}

describe('questions and forms as a screen reader has them', () => {
  const app = useApp();

  test('the questions: the bar says how far, each answer is a toggle, the chosen one pressed', async () => {
    const { page } = await app.open();
    await withSurvey(page, 'elucidationWizard', { push: true });
    await page
      .getByText('Hvordan vil du beskrive placeringen af din router bedst?')
      .waitFor({ timeout: 15000 });
    // The value said for it: Chromium's tree keeps aria-valuetext out of what it hands over here.
    const bar = () =>
      page
        .getByRole('progressbar', { name: 'Spørgsmål' })
        .evaluateAll((bars) => bars.map((b) => b.getAttribute('aria-valuetext')));
    expect(await bar()).toEqual(['1 af 6']);
    // Only buttons that carry a pressed state are toggles; others are dropped. The state is the
    // string 'true' or 'false', not a boolean.
    const answers = async () =>
      (await axNodes(page))
        .filter((n) => n.role === 'button' && 'pressed' in n.props)
        .map((n) => [n.name, n.props.pressed]);
    expect(await answers()).toEqual(
      [
        'BAG EN REOL ELLER SOFA',
        'I ET SKAB',
        'PÅ ET BORD',
        'PÅ LOFTET',
        'I KÆLDEREN',
        'ANDET STED',
      ].map((a) => [expect.stringContaining(a), 'false']),
    );
    await press(page.getByTestId('elucidationWizard').getByText('I KÆLDEREN', { exact: true }));
    await page.getByText('Hvor gammel er din router?').waitFor();
    // One answer is enough to move on: the bar goes from 1 to 2 without another button.
    expect(await bar()).toEqual(['2 af 6']);
  });

  test('an answered advice: its answer is the pressed one when the advice is opened again', async () => {
    const { page } = await app.open();
    await withSurvey(page, 'advisoryWizard', { push: true });
    const card = page.getByText('SÅDAN GØR DU', { exact: false }).first();
    await press(card);
    await page.getByTestId('advisoryWizardAdvice').waitFor();
    // The answer with test id 1 is the second of the two, which is why the last check expects
    // 'false' before 'true'.
    await press(page.getByTestId('advisoryWizardAdvice').getByTestId('1'));
    // The answer closes the advice. Without this wait, the later wait for the same view could be
    // met by the one still closing.
    await page.getByTestId('advisoryWizardAdvice').waitFor({ state: 'detached' });
    await press(page.getByText('SÅDAN GØR DU', { exact: false }).first());
    await page.getByTestId('advisoryWizardAdvice').waitFor();
    const toggles = (await axNodes(page))
      .filter((n) => n.role === 'button' && 'pressed' in n.props)
      .map((n) => n.props.pressed);
    expect(toggles).toEqual(['false', 'true']);
  });

  test('the call-back form: errors tied to their fields, focus on the first to mend, the sent state said', async () => {
    const opened = await app.open();
    await listenToLiveRegions(opened.page);
    await opened.page.reload();
    const { page } = opened;
    await withHooks(page, (hooks) => hooks.router.push('zazeroriz', { channel: 'sale' }));
    const submit = page.getByTestId('zazerorizSubmit');
    await submit.waitFor({ timeout: 15000 });
    // Reads the tree anew at each call. The description is where a field's error text shows up,
    // and it is empty once the field is mended.
    const fields = async () =>
      (await axNodes(page))
        .filter((n) => n.role === 'textbox')
        .map((n) => ({ name: n.name, invalid: n.props.invalid, description: n.description }));

    // Sent empty, so both fields must be marked and focus must go to the first.
    await press(submit);
    expect(await fields()).toEqual([
      { name: 'Navn', invalid: 'true', description: 'VI SKAL LIGE BRUGE DIT NAVN' },
      {
        name: 'Telefonnummer',
        invalid: 'true',
        description: 'TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG',
      },
    ]);
    expect((await focusedNode(page))?.name).toBe('Navn');

    // The keys go to whatever has focus, with no field named, so this also proves that the form
    // moved focus to Navn. The phone number below is typed the same way.
    await page.keyboard.type('Bo Ek');
    await press(submit);
    expect(await fields()).toEqual([
      { name: 'Navn', invalid: 'false', description: '' },
      {
        name: 'Telefonnummer',
        invalid: 'true',
        description: 'TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG',
      },
    ]);
    expect((await focusedNode(page))?.name).toBe('Telefonnummer');

    await page.keyboard.type('12345678');
    await press(submit);
    await page.getByTestId('zazerorizSent').waitFor({ timeout: 10000 });
    const sent = 'Tak! Din anmodning er sendt, og vi ringer dig op.';
    // The sentence must be both readable on the screen and announced; one does not follow from the
    // other.
    expect(await readTexts(page)).toContain(sent);
    expect(await heard(page)).toContain(sent);
  });
});
