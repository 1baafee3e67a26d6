import {
  answerQuestions,
  auditStates,
  secondPass,
  settle,
  withSurvey,
  type State,
} from './support/accessibility';

jest.setTimeout(300000);

/** States of the questions, advice and compare, each reached from a fresh start of the app. */
const states: State[] = [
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
];

auditStates('questions, advice and compare', states);
