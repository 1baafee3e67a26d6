import type { DevWindow } from '../src/dev/hooks';
import { auditStates, settle, withSurvey, type State } from './support/accessibility';
import { waitForFrontPage } from './support/survey';

jest.setTimeout(300000);

/** States of the front page and the survey, each reached from a fresh start of the app. */
const states: State[] = [
  { name: 'front page, WiFi with internet', reach: waitForFrontPage },
  {
    name: 'front page, no WiFi',
    async reach(page) {
      await waitForFrontPage(page);
      await page.evaluate(() => (window as DevWindow).__netluna!.device!.dropWifi());
      await page.getByText('Der er ingen WiFi-forbindelse!').first().waitFor();
    },
  },
  {
    name: 'front page, WiFi without internet',
    async reach(page) {
      await waitForFrontPage(page);
      await page.evaluate(() => (window as DevWindow).__netluna!.device!.loseInternet());
      await page.getByTestId('wifiButNoInternet').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'open drawer',
    async reach(page) {
      await waitForFrontPage(page);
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
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'place, running and named',
    async reach(page) {
      await withSurvey(page, 'speedwizardinitialrun', { params: { title: 'Hjemmenet' } });
      await page.getByTestId('startNewTestAddRoom').click();
      await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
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
];

auditStates('the front page and the survey', states);
