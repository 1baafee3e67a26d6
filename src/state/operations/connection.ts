import { channelFromFrequency } from '../../device/networkAnswers';
import { A, action } from '../actions';

// The device's reading of a WiFi frequency; the record and the store take the same channel.
export { channelFromFrequency, type Channel } from '../../device/networkAnswers';

export const connectionTypeUpdate = (type: string) => action(A.CONNECTION_TYPE_CHANGED, type);

export const connectionSSIDSave = (ssid: string) => action(A.CONNECTION_SSID_FETCH_SUCCESS, ssid);

export const connectionChannelSave = (frequency: number | string) =>
  action(A.CONNECTION_CHANNEL_SAVE_SUCCESS, channelFromFrequency(frequency));
