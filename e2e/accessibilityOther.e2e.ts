import type { Page } from 'playwright-core';

import { control } from './browser';
import {
  auditStates,
  go,
  secondPass,
  survey,
  withSurvey,
  type State,
} from './support/accessibility';
import { atRest } from './support/waits';
import { waitForFrontPage } from './support/survey';

jest.setTimeout(300000);

/** States of the archive, quick test and other scenes, each from a fresh start of the app. */
const states: State[] = [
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
      await page.evaluate(
        (list) => localStorage.setItem('@KEY:SPEEDTEST_ASYNC', JSON.stringify(list)),
        [...survey(), ...survey(new Date(2026, 3, 1, 14, 0).getTime())],
      );
      await page.reload();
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
      await control('/__control', { publishedVersion: '2.0.0' });
      try {
        await page.reload();
        await page.getByTestId('updateRequired').waitFor({ timeout: 15000 });
        await atRest(page.getByTestId('updateRequired'));
      } finally {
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
    async reach(page: Page) {
      await waitForFrontPage(page);
      await go(page, key);
      // The scene has slid in once its title is at rest.
      await atRest(page.getByRole('heading', { name: title }));
    },
  })),
];

auditStates('archive, quick test and the other scenes', states);
