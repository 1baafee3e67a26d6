// The call-back request: the app posts a campaign code, a first and last name and a phone
// number; each accepted request is kept as one JSON line for the provider's staff.
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { CallbackFault } from './control';
import type { Exchange } from './exchange';
import { readBody } from './exchange';

export const callbackBodyLimit = 16 * 1024;
const maxNameLength = 200;
// A capital letter, six digits, an underscore and five digits.
const campaignPattern = /^[A-Z]\d{6}_\d{5}$/;

export interface CallbackRequest {
  CampaignCode: string;
  Data: {
    CUSTOMERNAME1: string;
    CUSTOMERNAME2: string;
    /** The phone text read as a number; null when it did not read as one. */
    SUBSCRIBER_NO: number | null;
  };
}

export type CallbackCheck = { ok: true; value: CallbackRequest } | { ok: false; error: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isName(v: unknown): v is string {
  // Empty names are legitimate (a single name has no last name); control characters are not.
  return typeof v === 'string' && v.length <= maxNameLength && !/[\u0000-\u001f\u007f]/.test(v);
}

/** Narrows a parsed body to a call-back request. */
export function checkCallbackRequest(body: unknown): CallbackCheck {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' };
  const { CampaignCode, Data } = body;
  if (typeof CampaignCode !== 'string' || !campaignPattern.test(CampaignCode)) {
    return { ok: false, error: 'CampaignCode is missing or malformed' };
  }
  if (!isRecord(Data)) return { ok: false, error: 'Data must be an object' };
  const { CUSTOMERNAME1, CUSTOMERNAME2, SUBSCRIBER_NO } = Data;
  if (!isName(CUSTOMERNAME1)) return { ok: false, error: 'CUSTOMERNAME1 must be a text' };
  if (!isName(CUSTOMERNAME2)) return { ok: false, error: 'CUSTOMERNAME2 must be a text' };
  if (
    SUBSCRIBER_NO !== null &&
    !(
      typeof SUBSCRIBER_NO === 'number' &&
      Number.isInteger(SUBSCRIBER_NO) &&
      SUBSCRIBER_NO >= 0 &&
      SUBSCRIBER_NO < 1e8
    )
  ) {
    return { ok: false, error: 'SUBSCRIBER_NO must be a phone number of at most 8 digits or null' };
  }
  return {
    ok: true,
    value: { CampaignCode, Data: { CUSTOMERNAME1, CUSTOMERNAME2, SUBSCRIBER_NO } },
  };
}

/** Appends lines to <dataDir>/callbacks.jsonl one at a time, so lines never interleave. */
export function createCallbackLog(dataDir: string, clock: () => Date = () => new Date()) {
  const file = path.join(dataDir, 'callbacks.jsonl');
  let queue: Promise<unknown> = Promise.resolve();
  return {
    file,
    /** `raw` is the body as it came, so that its field order can be checked. */
    append(request: CallbackRequest, raw: string): Promise<void> {
      const line = JSON.stringify({ receivedAt: clock().toISOString(), raw, ...request }) + '\n';
      const next = queue.then(async () => {
        await mkdir(dataDir, { recursive: true });
        await appendFile(file, line, 'utf8');
      });
      queue = next.catch(() => undefined);
      return next;
    },
  };
}

export type CallbackLog = ReturnType<typeof createCallbackLog>;

export async function handleCallback(
  ex: Exchange,
  log: CallbackLog,
  fault: CallbackFault = 'none',
): Promise<void> {
  if (fault === 'refuse') {
    ex.destroy(true);
    return;
  }
  if (fault === 'hang') return; // held until the client gives up; 'close' frees it
  if (fault === '500') {
    ex.error(500, 'injected server error');
    return;
  }
  const type = (ex.req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    ex.error(400, 'Content-Type must be application/json');
    return;
  }
  const read = await readBody(ex, callbackBodyLimit);
  if (!read.ok) return;
  // Decoding loosely would turn a name of stray bytes into U+FFFD and lose it without a word.
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(read.body);
  } catch {
    ex.error(400, 'body is not valid UTF-8');
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    ex.error(400, 'body is not valid JSON');
    return;
  }
  const checked = checkCallbackRequest(parsed);
  if (!checked.ok) {
    ex.error(400, checked.error);
    return;
  }
  try {
    await log.append(checked.value, text);
  } catch (err) {
    console.error('call-back request could not be stored:', (err as Error).message);
    ex.error(500, 'could not store the request');
    return;
  }
  ex.json(200, { status: 'ok' });
}
