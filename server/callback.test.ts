/*
 * Exercises the call-back check and the log behind it without a server. Each table row varies one
 * valid request, and an accepted body must come back field for field, while a refused one is
 * judged by its flag and not by its message. The last test writes to a real temporary directory
 * with a fixed clock, so whole lines can be compared.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkCallbackRequest, createCallbackLog } from './callback';

const valid = {
  CampaignCode: 'S100200_00001',
  Data: { CUSTOMERNAME1: 'Hans', CUSTOMERNAME2: 'Jensen', SUBSCRIBER_NO: 12345678 },
};
/**
 * Merges into Data one level down, so the other fields stay valid. It can replace a field but not
 * drop one, which is why the rows for missing fields spell out their own Data.
 */
const withData = (data: Record<string, unknown>) => ({
  ...valid,
  Data: { ...valid.Data, ...data },
});

test.each([
  ['a full request', valid],
  ['an empty last name', withData({ CUSTOMERNAME2: '' })],
  ['an empty first name (name began with a blank)', withData({ CUSTOMERNAME1: '' })],
  ['a number that lost its leading zero', withData({ SUBSCRIBER_NO: 2345678 })],
  ['a phone text that did not read as a number', withData({ SUBSCRIBER_NO: null })],
  ['Danish letters', withData({ CUSTOMERNAME1: 'Søren', CUSTOMERNAME2: 'Ærø' })],
])('accepts %s', (_, body) => {
  expect(checkCallbackRequest(body)).toEqual({ ok: true, value: body });
});

test.each([
  ['not an object', [valid]],
  ['no campaign code', { Data: valid.Data }],
  ['an empty campaign code', { ...valid, CampaignCode: '' }],
  ['a malformed campaign code', { ...valid, CampaignCode: 's100200_00001' }],
  ['no Data', { CampaignCode: valid.CampaignCode }],
  ['Data as text', { ...valid, Data: 'Hans' }],
  ['a missing first name', { ...valid, Data: { CUSTOMERNAME2: '', SUBSCRIBER_NO: 1 } }],
  ['a numeric name', withData({ CUSTOMERNAME1: 42 })],
  ['an overlong name', withData({ CUSTOMERNAME2: 'x'.repeat(201) })],
  ['a control character in a name', withData({ CUSTOMERNAME1: 'Hans\nX' })],
  ['the phone as text', withData({ SUBSCRIBER_NO: '12345678' })],
  ['a missing phone', { ...valid, Data: { CUSTOMERNAME1: 'a', CUSTOMERNAME2: 'b' } }],
  ['a fractional phone', withData({ SUBSCRIBER_NO: 1234.5 })],
  ['a nine-digit phone', withData({ SUBSCRIBER_NO: 123456789 })],
  ['a negative phone', withData({ SUBSCRIBER_NO: -1 })],
])('refuses %s', (_, body) => {
  const result = checkCallbackRequest(body);
  expect(result.ok).toBe(false);
});

test('accepted requests become one JSON line each, in order, with the time they came', async () => {
  // The nested directory does not exist yet, so the first append has to create it.
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'netluna-cb-')), 'nested');
  try {
    const log = createCallbackLog(dir, () => new Date('2026-01-02T03:04:05Z'));
    const names = ['A', 'B', 'C', 'D', 'E'];
    // The five appends start together without waiting for each other; their order in the file
    // comes from the log's promise queue.
    await Promise.all(
      names.map((n) => {
        const request = withData({ CUSTOMERNAME1: n }) as typeof valid;
        return log.append(request, JSON.stringify(request));
      }),
    );
    const lines = readFileSync(log.file, 'utf8')
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines.map((l) => l.Data.CUSTOMERNAME1)).toEqual(names);
    expect(lines[0]).toEqual({
      receivedAt: '2026-01-02T03:04:05.000Z',
      raw: JSON.stringify(withData({ CUSTOMERNAME1: 'A' })),
      ...withData({ CUSTOMERNAME1: 'A' }),
    });
  } finally {
    // Removes the temporary directory itself, the parent of nested.
    rmSync(path.dirname(dir), { recursive: true, force: true });
  }
});
