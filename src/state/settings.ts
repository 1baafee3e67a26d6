// Provider settings, fixed at build time. Expo inlines only literal
// `process.env.EXPO_PUBLIC_*` reads, so each one is written out.
// The defaults point at the local provider backend; release builds set HTTPS hosts.

const localBackend = 'http://127.0.0.1:8090';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Browser tests run one build against a backend of each test file's own, so a test build takes
 * the backend from the page (`window.__netlunaBackendUrl`, set before the app loads). Loopback
 * only; every other build keeps the hosts it was made with.
 */
function testBackend(): string | undefined {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' || typeof window === 'undefined') return undefined;
  const asked = (window as unknown as { __netlunaBackendUrl?: unknown }).__netlunaBackendUrl;
  return typeof asked === 'string' && /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(asked)
    ? asked
    : undefined;
}

const backend = testBackend();

export interface ProviderSettings {
  readonly speedtestHost: string;
  readonly webHost: string;
  readonly versionHost: string;
  readonly supportMail: string;
  /** Eight digits. */
  readonly phoneNumber: string;
  readonly appStoreId: string;
  readonly playStoreId: string;
  /** Assigned by the call-back service: a capital letter, six digits, "_", five digits. */
  readonly saleCampaignCode: string;
  readonly supportCampaignCode: string;
}

export const settings: ProviderSettings = Object.freeze({
  speedtestHost: backend ?? pick(process.env.EXPO_PUBLIC_SPEEDTEST_HOST, localBackend),
  webHost: backend ?? pick(process.env.EXPO_PUBLIC_WEB_HOST, localBackend),
  versionHost: backend ?? pick(process.env.EXPO_PUBLIC_VERSION_HOST, localBackend),
  supportMail: pick(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@netluna.invalid'),
  phoneNumber: pick(process.env.EXPO_PUBLIC_PHONE_NUMBER, '70203040'),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1234567890'),
  playStoreId: pick(process.env.EXPO_PUBLIC_PLAY_STORE_ID, 'dk.nordvel.netluna'),
  saleCampaignCode: pick(process.env.EXPO_PUBLIC_SALE_CAMPAIGN_CODE, 'N100200_00001'),
  supportCampaignCode: pick(process.env.EXPO_PUBLIC_SUPPORT_CAMPAIGN_CODE, 'N100200_00002'),
});
