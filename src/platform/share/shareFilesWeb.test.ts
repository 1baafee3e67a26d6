/*
 * Runs the browser's shareFiles with replaced URL functions and a minimal document, recording each
 * blob made and each link clicked.
 */
import { share as webShare } from './index.web';

test('in a browser each file is a download of its own, with its name and UTF-8 type', async () => {
  const made: Blob[] = [];
  const clicked: string[] = [];
  (URL as unknown as { createObjectURL: (b: Blob) => string }).createObjectURL = (b) => {
    made.push(b);
    return `blob:${made.length}`;
  };
  (URL as unknown as { revokeObjectURL: () => void }).revokeObjectURL = () => {};
  const element = {
    href: '',
    download: '',
    style: {},
    // The same element is handed out for both files, so the click must note href and download at
    // that moment; the second file overwrites them.
    click: () => clicked.push(`${element.href} ${element.download}`),
    remove: () => {},
  };
  const doc = { createElement: () => element, body: { appendChild: () => {} } };
  (globalThis as unknown as { document: unknown }).document = doc;
  // The port releases each address after 60 seconds; on the fake clock those timers do not outlast
  // the test.
  jest.useFakeTimers();
  const outcome = await webShare.shareFiles(
    [
      { name: 'a.csv', mimeType: 'text/csv', text: 'æ' },
      { name: 'a.json', mimeType: 'application/json', text: '{}' },
    ],
    'x',
  );
  jest.useRealTimers();
  expect(outcome).toBe('success');
  expect(clicked).toEqual(['blob:1 a.csv', 'blob:2 a.json']);
  expect(made.map((b) => b.type)).toEqual([
    'text/csv;charset=utf-8',
    'application/json;charset=utf-8',
  ]);
});
