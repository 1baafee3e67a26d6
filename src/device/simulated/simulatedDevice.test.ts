/*
 * Drives a SimulatedDevice through the ports the app itself uses and checks that a change made on
 * the device shows up in the port answers, in the connection events and in its own state. The port
 * answers then pass through the app's own parsers where a case needs them read as the app reads
 * them. Each case builds its own device through setup, so no state leaks from one to the next. The
 * second group places the phone in a preset home and checks what it hears there.
 */
import { cleanSsid, currentNetworkEntry, parseWifiList } from '../networkAnswers';
import { SimulatedDevice, type SimulatedDeviceState } from './simulatedDevice';
import { simulatedPorts } from './simulatedPorts';

function setup(initial: Partial<SimulatedDeviceState> = {}) {
  const device = new SimulatedDevice(initial);
  const ports = simulatedPorts(device);
  const events: string[] = [];
  // Listens only once the device is built, so the list holds changes made by the test and not the
  // starting state.
  ports.connectionStatus.addEventListener((s) => events.push(s.type));
  // The port methods are handed over bare and called without their object, so they must not depend
  // on `this`.
  const ask = (op: (cb: (v: string) => void) => void) => new Promise<string>((r) => op(r));
  return { device, ports, events, ask };
}

describe('simulated device', () => {
  test('a Danish home on WiFi by default: SSID, 5 GHz entry, WPA2, internet', async () => {
    const { ports, device, ask } = setup();
    const ssid = await ask(ports.networkInfo.getSSID);
    expect(ssid).toBe('Hjemmenet-5G');
    const entry = currentNetworkEntry(parseWifiList(await ports.wifiScan.loadWifiList())!, ssid);
    // The default list also holds Hjemmenet at 2437; picking the entry by exact SSID gives 5180,
    // which is channel 36 (5000 + 36 × 5).
    expect(entry.frequency).toBeGreaterThanOrEqual(5170);
    expect(entry.capabilities).toContain('WPA2');
    expect(await ports.connectionStatus.fetch()).toEqual({ type: 'wifi' });
    expect(device.internetAvailable()).toBe(true);
    expect(await ask(ports.networkInfo.getBroadcast)).toBe('192.168.1.255');
  });

  // An event needs a changed value in connectionFields. Losing the internet therefore reports
  // 'wifi' again with the type unchanged, while signal, platform and a type set to its present
  // value report nothing. Joining Sommerhus changes both SSID and BSSID but in one set, hence one
  // event.
  test.each<[string, string[], boolean, (d: SimulatedDevice) => void]>([
    ['dropWifi', ['none'], false, (d) => d.dropWifi()],
    ['mobileData', ['cellular'], true, (d) => d.mobileData()],
    ['loseInternet', ['wifi'], false, (d) => d.loseInternet()],
    ['joinWifi of another network', ['wifi'], true, (d) => d.joinWifi('Sommerhus')],
    ['setSignal', [], true, (d) => d.setSignal(-80)],
    ['setPlatform', [], true, (d) => d.setPlatform('ios')],
    ['set of the same type', [], true, (d) => d.set({ connectionType: 'wifi' })],
    [
      'lose then restore the internet',
      ['wifi', 'wifi'],
      true,
      (d) => (d.loseInternet(), d.restoreInternet()),
    ],
  ])('%s: connection events %j, internet %p', (_name, events, internet, change) => {
    const t = setup();
    change(t.device);
    expect(t.events).toEqual(events);
    expect(t.device.internetAvailable()).toBe(internet);
  });

  test('joining a network the scan lacks adds it, so its details are known', async () => {
    const { device, ports, ask } = setup();
    device.dropWifi();
    // dropWifi changes only the connection type and the old SSID stays in the state, so the empty
    // name has to come from how the port answers off WiFi.
    expect(cleanSsid(await ask(ports.networkInfo.getSSID))).toBe('');
    device.joinWifi('Sommerhus');
    expect(await ask(ports.networkInfo.getSSID)).toBe('Sommerhus');
    const bssid = await ask(ports.networkInfo.getBSSID);
    // bssidFor pads each byte to two hex digits; a hash byte below 16 would otherwise break the
    // pattern.
    expect(bssid).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
    const list = parseWifiList(await ports.wifiScan.loadWifiList())!;
    // The quiet neighbourhood has a Sommerhus too, but the default neighbourhood is empty, so the
    // single entry is the one joinWifi added.
    expect(list.filter((e) => e.SSID === 'Sommerhus')).toHaveLength(1);
    expect(list.find((e) => e.SSID === 'Sommerhus')?.BSSID).toBe(bssid);
  });

  test('iOS gives no scan; Android without location access gives no name and no list', async () => {
    const ios = setup({ platform: 'ios' });
    await expect(ios.ports.wifiScan.loadWifiList()).rejects.toThrow();
    await expect(ios.ports.wifiScan.getCurrentSignalStrength()).rejects.toThrow();

    const locked = setup({ locationAccess: 'ask' });
    expect(await locked.ask(locked.ports.networkInfo.getSSID)).toBe('<unknown ssid>');
    await expect(locked.ports.wifiScan.loadWifiList()).rejects.toThrow('locationPermissionMissing');
  });

  test.each<[string, Partial<SimulatedDeviceState>, object]>([
    ['an Android phone on WiFi: its link', {}, { linkSpeed: 433, rxLinkSpeed: 390 }],
    ['an iPhone: nothing', { platform: 'ios' }, {}],
    ['off WiFi: nothing', { connectionType: 'cellular' }, {}],
  ])('the WiFi link answer, %s', async (_case, patch, expected) => {
    // The rates are the default ones swapped (390 and 433 there), so the expected link can't come
    // from the default state. The patch is spread last and may override them.
    const { ports } = setup({ wifiLink: { linkSpeed: 433, rxLinkSpeed: 390 }, ...patch });
    await expect(new Promise((r) => ports.networkInfo.getWifiLink(r))).resolves.toEqual(expected);
  });

  // Columns: access before, the user's answer, what the request gives, access after. A plain
  // refusal leaves 'ask', so the system may ask again; once access is settled either way, the
  // user's answer has no effect.
  test.each<
    [SimulatedDeviceState['locationAccess'], SimulatedDeviceState['locationAnswer'], string, string]
  >([
    ['ask', 'granted', 'granted', 'granted'],
    ['ask', 'denied', 'denied', 'ask'],
    ['ask', 'never_ask_again', 'never_ask_again', 'denied'],
    ['granted', 'denied', 'granted', 'granted'],
    ['denied', 'granted', 'never_ask_again', 'denied'],
  ])(
    'location %s, user answers %s: request gives %s, access becomes %s',
    async (access, answer, given, after) => {
      const { device, ports } = setup({ locationAccess: access, locationAnswer: answer });
      await expect(ports.locationAccess.request()).resolves.toBe(given);
      expect(device.get().locationAccess).toBe(after);
    },
  );

  test('reset brings the defaults back and reports the connection', () => {
    const { device, events } = setup();
    device.mobileData();
    device.setSignal(-90);
    device.reset();
    // reset must name home and position as undefined, since set merges and would keep them;
    // toEqual treats such keys as absent.
    expect(device.get()).toEqual(new SimulatedDevice().get());
    expect(events).toEqual(['cellular', 'wifi']);
  });

  test('get hands out a copy', () => {
    const { device } = setup();
    const linkSpeed = device.get().wifiLink.linkSpeed;
    device.get().wifiList[0].SSID = 'ændret';
    device.get().wifiLink.linkSpeed = 1;
    expect(device.get().wifiList[0].SSID).toBe('Hjemmenet-5G');
    expect(device.get().wifiLink.linkSpeed).toBe(linkSpeed);
  });
});

describe('the simulated home', () => {
  const link = (mbps: number) => ({ linkSpeed: mbps, rxLinkSpeed: mbps, txLinkSpeed: mbps });
  test.each<[string, string, Partial<SimulatedDeviceState>]>([
    [
      'by the router',
      'Router',
      { bssid: 'a4:91:b1:3c:5e:02', signalDbm: -40, wifiLink: link(1200) },
    ],
    [
      'on the repeater',
      'Soveværelse',
      { bssid: '3c:37:12:8e:40:12', signalDbm: -50, wifiLink: link(433) },
    ],
  ])(
    '%s: the phone moves to the access point, signal and link of the place',
    async (_, place, expected) => {
      const { device, ports, ask, events } = setup();
      // setHome already stands the phone by the router and renames its network from Hjemmenet-5G
      // to Hjemmenet, which is one event. Moving to Router again adds none, moving to Soveværelse
      // adds a second for the new BSSID.
      device.setHome('farRepeater');
      device.moveTo(place);
      expect(device.get()).toMatchObject({ ssid: 'Hjemmenet', position: place, ...expected });
      expect(await ask(ports.networkInfo.getBSSID)).toBe(expected.bssid);
      // Another access point is a connection change, as roaming is on a phone.
      expect(events.length).toBeGreaterThan(0);
      // In Soveværelse the router's radios are collected before the repeater's, so phoneAt has to
      // move the phone's own radio to the front.
      const list = parseWifiList(await ports.wifiScan.loadWifiList())!;
      // The phone's own radio first, so the record's frequency is the one it is on.
      expect(list[0].BSSID).toBe(expected.bssid);
      expect(list.some((e) => e.SSID === 'Naboen')).toBe(true);
    },
  );

  test('an unknown place or no home changes nothing; reset leaves the home', () => {
    const { device } = setup();
    device.moveTo('Stue');
    expect(device.get().position).toBeUndefined();
    device.setHome('weakBasement');
    // weakBasement has no Loft, so the phone stays where setHome put it.
    device.moveTo('Loft');
    expect(device.get().position).toBe('Router');
    device.reset();
    expect(device.get()).toMatchObject({
      home: undefined,
      position: undefined,
    });
  });

  test('an old scan says how old it is; a fresh one carries no time', async () => {
    const { device, ports } = setup();
    const scan = async () => parseWifiList(await ports.wifiScan.loadWifiList())!;
    expect((await scan()).every((e) => e.timestamp === undefined)).toBe(true);
    device.set({ wifiListAgeMs: 90_000 });
    // Taken before the scan, whose own clock reading may be slightly later: 3 ms later gives
    // before − 89 997, within the 50 ms allowed.
    const before = Date.now();
    const old = await scan();
    expect(old.every((e) => e.timestamp! <= before - 90_000 + 50)).toBe(true);
  });
});
