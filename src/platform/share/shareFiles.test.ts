/*
 * Checks the base64 encoder against Node's Buffer, then the options that shareFiles builds from it
 * for the mocked share library.
 */
import Share from 'react-native-share';

import { utf8Base64 } from './base64';
import { share } from './index';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
const open = Share.open as jest.Mock;

// Lengths of 0 to 3 bytes cover the padding: 'a' gives YQ==, 'ab' gives YWI= and 'abc' gives YWJj.
// The last text has a lone surrogate, which both sides encode as U+FFFD.
test.each(['', 'a', 'ab', 'abc', 'Køkken; "æøå"\r\n', '🙂 wifi', '\uFEFFDato', '\ud800x'])(
  'base64 of the UTF-8 bytes of %j',
  (text) => {
    expect(utf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  },
);

describe('on phones', () => {
  const files = [
    { name: 'wifi-netluna-2026-12-24-1405-Hjemme.csv', mimeType: 'text/csv', text: 'æ;ø' },
    { name: 'wifi-netluna-2026-12-24-1405-Hjemme.json', mimeType: 'application/json', text: '[]' },
  ];

  test('both files in one share sheet, as data addresses named without their extension', async () => {
    open.mockResolvedValueOnce({ success: true, message: '' });
    expect(await share.shareFiles(files, 'WiFi-måling')).toBe('success');
    // W10= is '[]' written out, so one address is checked without the encoder. Both file names
    // become equal once the extension is gone; only the type in the address differs.
    expect(open).toHaveBeenCalledWith({
      title: 'WiFi-måling',
      subject: 'WiFi-måling',
      urls: [`data:text/csv;base64,${utf8Base64('æ;ø')}`, `data:application/json;base64,W10=`],
      filenames: ['wifi-netluna-2026-12-24-1405-Hjemme', 'wifi-netluna-2026-12-24-1405-Hjemme'],
      failOnCancel: false,
    });
  });

  test.each([
    ['dismissed', () => open.mockResolvedValueOnce({ success: false, dismissedAction: true })],
    ['failed', () => open.mockRejectedValueOnce(new Error('no app'))],
  ])('a sheet %s is not a share', async (_name, answer) => {
    answer();
    expect(await share.shareFiles(files, 'x')).toBe('abort');
  });
});
