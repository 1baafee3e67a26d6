/*
 * Builds plain store actions for the connection; type and SSID pass through as given, while a
 * frequency is converted to a channel first.
 */
import { A, action } from '../actions';

export type Channel = number | 'ukendt';

/** WiFi channel of a frequency in MHz; off-centre frequencies give fractions. */
export function channelFromFrequency(frequency: number | string): Channel {
  if (typeof frequency !== 'number' || Number.isNaN(frequency)) return 'ukendt';
  // Tested apart because the formula below would give (2484 - 2412) / 5 + 1 = 15.4.
  if (frequency === 2484) return 14;
  if (frequency >= 2412 && frequency < 2484) return (frequency - 2412) / 5 + 1;
  // Example: 5180 gives 10 / 5 + 34 = 36.
  if (frequency >= 5170 && frequency <= 5825) return (frequency - 5170) / 5 + 34;
  return 'ukendt';
}

export const connectionTypeUpdate = (type: string) => action(A.CONNECTION_TYPE_CHANGED, type);

export const connectionSSIDSave = (ssid: string) => action(A.CONNECTION_SSID_FETCH_SUCCESS, ssid);

export const connectionChannelSave = (frequency: number | string) =>
  action(A.CONNECTION_CHANNEL_SAVE_SUCCESS, channelFromFrequency(frequency));
