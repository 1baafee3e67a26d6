// The call-back form against the real local backend: what reaches the provider, and what the
// user sees when it does not.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../server/index';
import { createCallbackForm, type CallbackFormState } from './callbackForm';
import {
  NAME_MISSING,
  NAME_TOO_LONG,
  PHONE_INVALID,
  PHONE_MISSING,
  SEND_FAILED,
  callbackUrl,
  sendCallback,
} from './callbackRequest';

let srv: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-callback-'));
  // Port 0 asks the system for a free port, so tests take the address from `srv.url`. The backend
  // gets its own temporary folder, the one `logged()` reads and `afterAll` removes.
  srv = await startServer({ port: 0, dataDir });
});
afterAll(async () => {
  await srv.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// A fault set in one test would otherwise still be in force for the next.
afterEach(() => srv.control.reset());

/**
 * Reads the backend's log back, one JSON object per line. When the file cannot be read, as before
 * a first request has been logged, the result is an empty list, so a count taken early is 0. The
 * log grows through the whole run, which is why tests compare with a count taken beforehand or
 * look at the last line.
 */
function logged(): { raw: string; Data: Record<string, unknown>; CampaignCode: string }[] {
  try {
    return readFileSync(path.join(dataDir, 'callbacks.jsonl'), 'utf8')
      .trimEnd()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    return [];
  }
}

/** A form wired to the backend; resolves once its request has been answered. */
function form(channel = 'sale', timeoutMs = 10_000) {
  const states: CallbackFormState[] = [];
  // A placeholder to satisfy the type. The Promise executor runs synchronously, so the real
  // resolver is in place before a press can reach `send`.
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  let requests = 0;
  const f = createCallbackForm(channel, {
    send: async (body) => {
      requests++;
      const result = await sendCallback(body, { url: callbackUrl(srv.url), timeoutMs });
      // Resolving through a timer lets the form's own `then` run first. Resolved directly, `done`
      // could wake the test while the phase is still 'sending'.
      setTimeout(answered, 0);
      return result;
    },
    onChange: (s) => states.push(s),
  });
  return {
    f,
    states,
    done,
    requests: () => requests,
    fill(name: string, phone: string) {
      f.onChangeName(name);
      f.onChangePhone(phone);
    },
  };
}

test('a valid request goes out once, with its members in order', async () => {
  const before = logged().length;
  const w = form('support');
  w.fill('Anne Marie Holm', '01234567');
  w.f.onPress();
  // The first press has already moved the phase to 'sending', so this one returns before it builds
  // a body.
  w.f.onPress();
  expect(w.f.state().phase).toBe('sending');
  await w.done;
  expect(w.f.state().phase).toBe('sent');
  expect(w.requests()).toBe(1);
  const lines = logged();
  expect(lines).toHaveLength(before + 1);
  // Comparing raw text pins the order of members, which an object comparison would not. The middle
  // name "Marie" is dropped, and "01234567" goes out as the number 1234567, without its leading
  // zero.
  expect(lines.at(-1)!.raw).toBe(
    '{"CampaignCode":"N100200_00002","Data":{"CUSTOMERNAME1":"Anne","CUSTOMERNAME2":"Holm","SUBSCRIBER_NO":1234567}}',
  );
});

test.each([
  ['one word', 'Ida', 'Ida', ''],
  ['two blanks in a row', 'Ida  Holm', 'Ida', 'Holm'],
  ['a leading blank', ' Ida Holm', 'Ida', 'Holm'],
  ['blanks around, tab inside', '  Søren\tÆrø  ', 'Søren', 'Ærø'],
])('names: %s', async (_, name, first, last) => {
  const w = form();
  w.fill(name, '12345678');
  w.f.onPress();
  await w.done;
  expect(logged().at(-1)!.Data).toEqual({
    CUSTOMERNAME1: first,
    CUSTOMERNAME2: last,
    SUBSCRIBER_NO: 12345678,
  });
});

// "1234 567" has the right length of eight, so it is the digit pattern that refuses it; "12 34 56
// 78" already fails on its eleven characters.
test.each([
  ['', PHONE_MISSING],
  ['1234567', PHONE_INVALID],
  ['123456789', PHONE_INVALID],
  ['12 34 56 78', PHONE_INVALID],
  ['1234 567', PHONE_INVALID],
  ['abcdefgh', PHONE_INVALID],
])('phone %j is refused with its text and nothing is sent', (phone, error) => {
  const w = form();
  w.fill('Ida', phone);
  w.f.onPress();
  expect(w.f.state()).toMatchObject({ phase: 'form', phoneValidated: error, nameValidated: '' });
  // The checks run synchronously inside `onPress`, so the count can be read without waiting.
  expect(w.requests()).toBe(0);
});

test('both fields wrong: both texts at once; typing clears only its own', () => {
  const w = form();
  // Three blanks trim away to no name parts, which counts as a missing name.
  w.fill('   ', '');
  w.f.onPress();
  expect(w.f.state()).toMatchObject({ nameValidated: NAME_MISSING, phoneValidated: PHONE_MISSING });
  w.f.onChangePhone('1');
  expect(w.f.state()).toMatchObject({ nameValidated: NAME_MISSING, phoneValidated: '' });
  expect(w.requests()).toBe(0);
});

// The 'hang' row gets a limit of 300 ms, so the abort timer ends the request soon instead of after
// ten seconds.
test.each([
  ['500', 10_000],
  ['refuse', 10_000],
  ['hang', 300],
] as const)(
  'the backend\'s "%s" keeps the form with the error text; a second press sends again',
  async (fault, timeoutMs) => {
    srv.control.set({ callbackFault: fault });
    const before = logged().length;
    const w = form('sale', timeoutMs);
    w.fill('Ida Holm', '12345678');
    w.f.onPress();
    await w.done;
    expect(w.f.state()).toMatchObject({ phase: 'form', sendError: SEND_FAILED, name: 'Ida Holm' });
    // Looks through the whole history of states, so even a brief 'sent' before the failure would
    // be caught.
    expect(w.states.some((s) => s.phase === 'sent')).toBe(false);

    srv.control.reset();
    const again = new Promise<void>((r) => setTimeout(r, 0));
    w.f.onPress();
    expect(w.f.state()).toMatchObject({ phase: 'sending', sendError: '' });
    await again;
    // `done` was already resolved by the first request and cannot announce the second, so the
    // phase is polled for up to 100 × 20 ms, about two seconds.
    for (let i = 0; i < 100 && w.f.state().phase === 'sending'; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(w.f.state().phase).toBe('sent');
    expect(w.requests()).toBe(2);
    // One line more than before the two requests: the failed one left nothing in the log.
    expect(logged()).toHaveLength(before + 1);
  },
);

test('an http address that is not this machine is never sent to', async () => {
  const sent: string[] = [];
  // Records the address instead of using the network and answers 200, so a 'failed' result can
  // come from the address check alone.
  const fakeFetch = (async (url: string) => {
    sent.push(url);
    return new Response('{}', { status: 200 });
  }) as unknown as typeof fetch;
  await expect(
    sendCallback('{}', { url: 'http://callback.example/API/zazeroriz', fetch: fakeFetch }),
  ).resolves.toBe('failed');
  await expect(
    sendCallback('{}', { url: 'https://callback.example/API/zazeroriz', fetch: fakeFetch }),
  ).resolves.toBe('sent');
  expect(sent).toEqual(['https://callback.example/API/zazeroriz']);
});

// The service takes at most 200 characters in each name part; the form says so before sending.
test.each([
  ['a first name of 200 characters', true, `${'a'.repeat(200)} Holm`],
  ['a last name of 200 characters', true, `Ida Mellem ${'ø'.repeat(200)}`],
  ['a first name of 201 characters', false, `${'a'.repeat(201)} Holm`],
  ['a last name of 201 characters', false, `Ida ${'ø'.repeat(201)}`],
  ['a long middle name (not sent)', true, `Ida ${'m'.repeat(500)} Holm`],
])('%s: sent %p (else refused in the form)', async (_, accepted, name) => {
  const before = logged().length;
  const w = form();
  w.fill(name, '12345678');
  w.f.onPress();
  // A refused name never reaches `send`, so `done` would never resolve; this branch must return
  // before the await below.
  if (!accepted) {
    expect(w.f.state()).toMatchObject({ phase: 'form', nameValidated: NAME_TOO_LONG });
    expect(w.requests()).toBe(0);
    w.f.onChangeName('Ida Holm');
    expect(w.f.state().nameValidated).toBe('');
    return;
  }
  await w.done;
  expect(w.f.state().phase).toBe('sent');
  expect(logged()).toHaveLength(before + 1);
});
