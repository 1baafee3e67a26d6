/*
 * Runs the phone share port against a mocked share library: what the sheet is handed, and how its
 * answer becomes an outcome. The tests share one mocked open, so each queues a single answer
 * before calling the port.
 */
import Share from 'react-native-share';

import { share } from './index';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
const open = Share.open as jest.Mock;

const request = {
  title: 'Netluna',
  message: '',
  url: 'file:///tmp/x.png',
  subject: 'Netluna',
  excludedActivityTypes: ['com.apple.CloudDocsUI.AddToiCloudDrive'],
  fileName: 'netluna-2026-03-07.png',
};

test('hands the sheet exactly the request, without the browser-only name', async () => {
  open.mockResolvedValueOnce({ success: true, message: '' });
  await share.open(request);
  // The whole object is compared, so a fileName passed along would fail here.
  expect(open).toHaveBeenCalledWith({
    title: 'Netluna',
    message: '',
    url: 'file:///tmp/x.png',
    subject: 'Netluna',
    excludedActivityTypes: ['com.apple.CloudDocsUI.AddToiCloudDrive'],
  });
});

test.each([
  [
    'shared',
    () => Promise.resolve({ success: true, message: 'com.apple.UIKit.activity.Mail' }),
    'success',
  ],
  [
    'dismissed',
    () => Promise.resolve({ success: false, message: '', dismissedAction: true }),
    'abort',
  ],
  ['cancelled (rejects)', () => Promise.reject(new Error('User did not share')), 'abort'],
])('a sheet that was %s reports %s', async (_name, answer, outcome) => {
  // The table holds functions so that the rejected promise exists only once open is called and the
  // port can catch it.
  open.mockImplementationOnce(answer);
  await expect(share.open(request)).resolves.toBe(outcome);
});
