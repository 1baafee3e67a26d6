import type { NetworkField, NetworkValues } from '../state/records';

/** One readable value per network field; a field without one here does not compile. */
export const sampleNetwork = {
  ssid: 'Hjemme',
  bssid: 'a4:91:b1:3c:5e:02',
  ip: '192.168.1.23',
  rssi: -55,
  frequency: 5180,
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  channel: 36,
  linkMbps: 433,
} satisfies { [F in NetworkField]: NonNullable<NetworkValues[F]> };
