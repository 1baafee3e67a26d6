/**
 * The call-back request: who to phone, checked where the user typed it, sent once to the
 * provider's web host. Personal data goes out over https only (or to this machine).
 */
import { settings } from '../../state/settings';

export type CallbackChannel = 'sale' | 'support';

export const NAME_MISSING = 'VI SKAL LIGE BRUGE DIT NAVN';
export const PHONE_MISSING = 'TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG';
export const PHONE_INVALID = 'UPS! VIRKER IKKE - PRØV IGEN';
export const SEND_FAILED = 'VI KUNNE IKKE SENDE DIN FORESPØRGSEL - PRØV IGEN';
export const NAME_TOO_LONG = 'NAVNET ER FOR LANGT - HØJST 200 TEGN I FOR- OG EFTERNAVN';

/** The longest first or last name the call-back service takes, in UTF-16 code units. */
export const NAME_PART_MAX = 200;

export const CALLBACK_PATH = '/API/zazeroriz';
/** The longest a request may take before it counts as failed. */
export const CALLBACK_TIMEOUT_MS = 10_000;

export function campaignCodeFor(channel: string | undefined): string {
  if (channel === 'sale') return settings.saleCampaignCode;
  if (channel === 'support') return settings.supportCampaignCode;
  return '';
}

export interface NameCheck {
  error: string;
  firstName: string;
  lastName: string;
}

/**
 * Outer blanks do not count and a run of blanks counts as one, so no part is ever empty. A part
 * longer than the service takes is refused here: sent, it would fail however often it is tried.
 */
export function checkName(name: string): NameCheck {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return { error: NAME_MISSING, firstName: '', lastName: '' };
  const firstName = parts[0];
  const lastName = parts.length > 1 ? parts[parts.length - 1] : '';
  if (firstName.length > NAME_PART_MAX || lastName.length > NAME_PART_MAX) {
    return { error: NAME_TOO_LONG, firstName: '', lastName: '' };
  }
  return { error: '', firstName, lastName };
}

/** Eight digits; anything else would reach the provider as no number at all. */
export function checkPhone(phone: string): string {
  if (phone === '') return PHONE_MISSING;
  if (phone.length !== 8 || !/^\d{8}$/.test(phone)) return PHONE_INVALID;
  return '';
}

/** The body's text, its members in the order the call-back service reads them. */
export function callbackBody(
  campaignCode: string,
  firstName: string,
  lastName: string,
  phone: string,
): string {
  const number = /^\d+$/.test(phone) ? Number.parseInt(phone, 10) : null;
  return JSON.stringify({
    CampaignCode: campaignCode,
    Data: { CUSTOMERNAME1: firstName, CUSTOMERNAME2: lastName, SUBSCRIBER_NO: number },
  });
}

const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/?#:@]*)(?::\d*)?(?:[/?#]|$)/i;

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Https anywhere; plain http only to this machine, where nothing crosses a network. */
export function callbackAddressAllowed(url: string): boolean {
  const match = addressPattern.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] !== '';
  return scheme === 'http' && isLoopbackHost(match[2]);
}

export function callbackUrl(webHost: string = settings.webHost): string {
  return webHost.replace(/\/+$/, '') + CALLBACK_PATH;
}

export type SendResult = 'sent' | 'failed';

export interface SendOptions {
  url?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** One POST, never repeated; only a 2xx answer within the time limit counts as sent. */
export async function sendCallback(body: string, options: SendOptions = {}): Promise<SendResult> {
  const url = options.url ?? callbackUrl();
  if (!callbackAddressAllowed(url)) {
    console.warn('call-back request not sent: the address must be https');
    return 'failed';
  }
  const doFetch = options.fetch ?? fetch;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? CALLBACK_TIMEOUT_MS);
  try {
    const res = await doFetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body,
      signal: abort.signal,
    });
    return res.status >= 200 && res.status < 300 ? 'sent' : 'failed';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
