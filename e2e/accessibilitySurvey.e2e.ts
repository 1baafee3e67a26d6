import { auditStates, placeMeasuring, withSurvey, type State } from './support/accessibility';
import { atRest } from './support/waits';
import { waitForFrontPage, placeRow } from './support/survey';
import { press } from './support/press';
import { withHooks } from './support/hooks';

jest.setTimeout(300000);

/** States of the front page and the survey, each reached from a fresh start of the app. */
const states: State[] = [
  { name: 'front page, WiFi with internet', reach: waitForFrontPage },
  {
    name: 'front page, no WiFi',
    async reach(page) {
      await waitForFrontPage(page);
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
      await press(page.getByTestId('openDrawer').locator('visible=true').first());
      await page.getByTestId('closeDrawer').waitFor();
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
      await press(placeRow(page, 'Soveværelse').getByTestId('detailsToggle'));
      await atRest(page.getByText('Ustabilt signal:'));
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
