import {
  answerQuestions,
  auditStates,
  placeMeasuring,
  secondPass,
  withSurvey,
  type State,
} from './support/accessibility';
import { atRest } from './support/waits';
import { press } from './support/press';

jest.setTimeout(300000);

/** States of the questions, advice and compare, each reached from a fresh start of the app. */
const states: State[] = [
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
      await page.getByTestId('success').waitFor();
    },
  },
  {
    name: 'advice list',
    async reach(page) {
      await answerQuestions(page);
      await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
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
      await placeMeasuring(page);
    },
  },
];

auditStates('questions, advice and compare', states);
