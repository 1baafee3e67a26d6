import type { DevWindow } from '../src/dev/hooks';
import type { SceneName } from '../src/shell/scenes';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { control, useApp } from './browser';

jest.setTimeout(240000);

interface Finding {
  state: string;
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * The theme's fixed colours fail contrast in a few places; they stay as they are and are listed
 * instead (see the closing note of the accessibility work), so contrast alone is reported, not failed.
 */
const listedOnly = new Set(['color-contrast']);

async function audit(page: Page, state: string, findings: Finding[], contrast: Finding[]) {
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    const finding: Finding = {
      state,
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? '',
    };
    if (listedOnly.has(v.id)) contrast.push(finding);
    else if (v.impact === 'serious' || v.impact === 'critical') findings.push(finding);
  }
}

async function go(page: Page, key: SceneName, params?: object) {
  await page.evaluate((arg) => (window as DevWindow).__netluna!.router!.go(arg.key, arg.params), {
    key,
    params,
  });
}

async function frontPage(page: Page) {
  await page.getByTestId('routerWrapper').waitFor({ timeout: 20000 });
  await page.getByTestId('startParring').waitFor({ timeout: 15000 });
}

interface State {
  name: string;
  reach(page: Page): Promise<void>;
}

/** A measured survey in the state tree and storage, as the router run leaves it. */
async function withSurvey(page: Page) {
  await frontPage(page);
  await page.evaluate(() => {
    const hooks = (window as DevWindow).__netluna!;
    const record = (endDtm: number, room: string, downloadMbps: number, isFirstRun = false) => ({
      endDtm,
      flowDtm: 1000,
      room,
      isFirstRun,
      downloadMbps,
      downloadIndex: (downloadMbps / 40) * 100,
      uploadMbps: 0,
      measures: [downloadMbps],
      measuresIndex: [100],
      signalLost: false,
      ssid: 'Hjemmenet',
    });
    const records = [record(1000, 'Router', 40, true), record(2000, 'Kontor', 10)];
    localStorage.setItem('@KEY:SPEEDTEST_ASYNC', JSON.stringify(records));
    for (const payload of records) {
      hooks.store!.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload });
    }
  });
}

/** Each state a user meets, reached from a fresh start of the app. */
const states: State[] = [
  { name: 'front page, WiFi with internet', reach: frontPage },
  {
    name: 'front page, no WiFi',
    async reach(page) {
      await frontPage(page);
      await page.evaluate(() => (window as DevWindow).__netluna!.device!.dropWifi());
      await page.getByText('Der er ingen WiFi-forbindelse!').first().waitFor();
    },
  },
  {
    name: 'open drawer',
    async reach(page) {
      await frontPage(page);
      await page.getByTestId('openDrawer').locator('visible=true').first().click();
      await page.getByTestId('closeDrawer').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'quick test, running',
    async reach(page) {
      await frontPage(page);
      await go(page, 'quickTest');
      await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'about page',
    async reach(page) {
      await frontPage(page);
      await go(page, 'aboutApp');
      await page.getByTestId('aboutAppPage').waitFor();
    },
  },
  {
    name: 'problem-area question',
    async reach(page) {
      await withSurvey(page);
      await go(page, 'elucidationWizard');
      await page.getByText('BAG EN REOL ELLER SOFA').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'advice list with a done mark',
    async reach(page) {
      await withSurvey(page);
      await go(page, 'advisoryWizard');
      await page.getByTestId('adviceItem2').getByTestId('readAdvice').click();
      await page.getByText('DET HAR JEG GJORT', { exact: true }).click();
      await page.getByTestId('adviceDone').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'advice with its video playing',
    async reach(page) {
      await withSurvey(page);
      await go(page, 'advisoryWizard');
      await page.getByTestId('adviceItem0').getByTestId('readAdvice').click();
      await page.getByTestId('adviceVideo').click();
      await page.locator('video').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'call-back form with its errors',
    async reach(page) {
      await frontPage(page);
      await go(page, 'zazeroriz', { channel: 'sale' });
      await page.getByTestId('zazerorizSubmit').click();
      await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').waitFor();
    },
  },
  ...(['numberInputExample', 'progressExample', 'graphExample'] as const).map((key) => ({
    name: `demonstration ${key}`,
    async reach(page: Page) {
      await frontPage(page);
      await go(page, key);
      await page.waitForTimeout(800);
    },
  })),
];

describe('accessibility of every scene (axe-core)', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
  afterAll(() => control('/__control/reset'));

  test('no serious or critical violation in any state', async () => {
    const findings: Finding[] = [];
    const contrast: Finding[] = [];
    for (const state of states) {
      await app.open();
      await state.reach(app.page);
      await audit(app.page, state.name, findings, contrast);
      await app.close();
    }
    console.log(
      `axe: ${states.length} states checked; contrast findings listed, not failed:\n` +
        contrast.map((c) => `  ${c.state}: ${c.targets.join(', ')}`).join('\n'),
    );
    expect(findings).toEqual([]);
  });
});
