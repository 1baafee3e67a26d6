/**
 * A simulated home's survey as the app records it: one record a place, router first, with what the
 * phone read there, and the WiFi list read during each measurement.
 */
import { scannedNetworks } from '../device/simulated/simulatedDevice';
import { homePresets, phoneAt, type HomePreset } from '../device/simulated/simulatedHome';
import type { WifiListEntry } from '../device/types';
import { channelFromFrequency } from '../state/operations/connection';
import type { MeasurementRecord } from '../state/records';

/**
 * Turns a home preset into measurement records, one for each position in order, and files the WiFi
 * list of each measurement in a map under the record's endDtm. The lookup returned beside the
 * records uses that same time, so a changed endDtm no longer finds its list.
 */
export type SurveyedPlace = MeasurementRecord;

export function homeSurvey(preset: HomePreset, flowDtm = 1_000_000) {
  const home = homePresets[preset];
  // The first position's speed is the base for downloadIndex: with 200 here, a place at 50 gets
  // 25, and a faster place is capped at 100.
  const routerMbps = home.positions[0].mbps;
  const lists = new Map<number, WifiListEntry[]>();
  const survey: SurveyedPlace[] = home.positions.map((position, i) => {
    const phone = phoneAt(home, position);
    const list = scannedNetworks({ wifiList: phone.wifiList, neighbourhood: phone.neighbourhood });
    // When the list lacks the phone's network, frequency and capabilities fall back to 'Ukendt'.
    const entry = list.find((e) => e.SSID === phone.ssid);
    // One minute apart, so that each place has its own map key: by default 1,000,000, then
    // 1,060,000.
    const endDtm = flowDtm + i * 60_000;
    lists.set(endDtm, list);
    return {
      endDtm,
      flowDtm,
      measures: [position.mbps],
      measuresIndex: [],
      room: position.name,
      isFirstRun: i === 0,
      ssid: phone.ssid,
      latency: 12,
      bssid: phone.bssid,
      ip: '192.168.1.23',
      rssi: phone.signalDbm,
      frequency: entry?.frequency ?? 'Ukendt',
      capabilities: entry?.capabilities ?? 'Ukendt',
      channel: channelFromFrequency(entry?.frequency ?? 'Ukendt'),
      speedIndex: routerMbps,
      downloadMbps: position.mbps,
      uploadMbps: 0,
      downloadIndex: Math.min(100, Math.round((position.mbps / routerMbps) * 100)),
      signalLost: false,
      linkMbps: phone.linkMbps,
    };
  });
  return { survey, listFor: (place: { endDtm: number }) => lists.get(place.endDtm) };
}
