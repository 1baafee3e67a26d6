/*
 * Drives the panel as a tester would and checks the result on the simulated phone or through the
 * ports the app reads. The panel and the tests share one device object, so a press can be read
 * back at once. Each test first opens the WiFi settings through the ports, because the panel
 * starts hidden and its switches cannot be found before that. Direct calls on the device are
 * wrapped in act, since they redraw the mounted panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulatedDevice } from '../device/simulated/simulatedDevice';
import { simulatedPorts } from '../device/simulated/simulatedPorts';
import SimulatedDevicePanel from './SimulatedDevicePanel';

// The device outlives a test, so a home or network set in one would otherwise leak into the next.
afterEach(() => act(() => simulatedDevice.reset()));

test('hidden until the app opens the WiFi settings; then its switches drive the phone', () => {
  render(<SimulatedDevicePanel />);
  // Neither form is drawn: the corner button is hidden too, not just the open panel.
  expect(screen.queryByTestId('simulatedDeviceToggle')).toBeNull();
  expect(screen.queryByTestId('simulatedDevicePanel')).toBeNull();

  act(() => simulatedPorts(simulatedDevice).settings.openWifiSettings());
  fireEvent.press(screen.getByTestId('simCellular'));
  expect(simulatedDevice.get().connectionType).toBe('cellular');
  fireEvent.press(screen.getByTestId('simInternet'));
  expect(simulatedDevice.get().internetReachable).toBe(false);
  fireEvent.changeText(screen.getByTestId('simSsid'), 'Sommerhus');
  fireEvent.press(screen.getByTestId('simJoin'));
  // Joining a network undoes both earlier presses: the phone is back on WiFi and the internet is
  // reachable again.
  expect(simulatedDevice.get()).toMatchObject({
    connectionType: 'wifi',
    ssid: 'Sommerhus',
    internetReachable: true,
  });

  expect(screen.getByText(/ · link 433 Mbps/)).toBeTruthy();
  act(() => simulatedDevice.setPlatform('ios'));
  // No home is chosen here, so the home summary holds no Mbps either and the pattern can only meet
  // the link rate.
  expect(screen.queryByText(/ Mbps/)).toBeNull();

  // Closing collapses the panel to its corner button; it does not hide it again.
  fireEvent.press(screen.getByTestId('simClose'));
  expect(screen.queryByTestId('simulatedDevicePanel')).toBeNull();
  expect(screen.getByTestId('simulatedDeviceToggle')).toBeTruthy();
});

test('the neighbourhood: presets, and a list edited line by line, heard by the WiFi scan', async () => {
  render(<SimulatedDevicePanel />);
  act(() => simulatedPorts(simulatedDevice).settings.openWifiSettings());
  fireEvent.press(screen.getByTestId('simCrowded'));
  expect(simulatedDevice.get().neighbourhood.length).toBeGreaterThan(10);
  fireEvent.press(screen.getByTestId('simQuiet'));
  expect(simulatedDevice.get().neighbourhood).toHaveLength(2);

  // The last two fields are the channel and the level, so a name may hold commas, as "Naboen, 2.4"
  // does. The line without numbers and the one with channel 200 are refused, which makes the two
  // unreadable lines reported below.
  fireEvent.changeText(
    screen.getByTestId('simNeighbours'),
    'Naboen, 2.4, 6, -55\nBredbånd 5G, 44, -70\nforkert linje\nX, 200, -50',
  );
  fireEvent.press(screen.getByTestId('simNeighboursApply'));
  expect(simulatedDevice.get().neighbourhood).toEqual([
    { ssid: 'Naboen, 2.4', channel: 6, level: -55 },
    { ssid: 'Bredbånd 5G', channel: 44, level: -70 },
  ]);
  expect(screen.getByText(/2 linjer kunne ikke læses/)).toBeTruthy();

  const scan = JSON.parse(await simulatedPorts(simulatedDevice).wifiScan.loadWifiList()) as {
    SSID: string;
    frequency: number;
    level: number;
  }[];
  // The neighbours come last in the scan. Channel 6 is 2407 + 5 × 6 = 2437 MHz, and channel 44 is
  // 5000 + 5 × 44 = 5220 MHz.
  expect(scan.slice(-2).map((e) => [e.SSID, e.frequency, e.level])).toEqual([
    ['Naboen, 2.4', 2437, -55],
    ['Bredbånd 5G', 5220, -70],
  ]);
});

test('the home: a preset, a place in it, and the link rate, as the phone then reads them', async () => {
  render(<SimulatedDevicePanel />);
  act(() => simulatedPorts(simulatedDevice).settings.openWifiSettings());
  expect(screen.getByTestId('simHomeSummary').props.children).toBe('Hjem: intet');
  fireEvent.press(screen.getByTestId('simHome'));
  expect(simulatedDevice.get()).toMatchObject({ home: 'wellFlat', position: 'Router' });
  // The second press moves on from wellFlat to the next preset, the one that has the basement
  // pressed below.
  fireEvent.press(screen.getByTestId('simHome'));
  fireEvent.press(screen.getByTestId('simPosition-Kælder'));
  // Moving to a place sets the access point, the signal and all three link rates together.
  expect(simulatedDevice.get()).toMatchObject({
    home: 'weakBasement',
    position: 'Kælder',
    bssid: 'a4:91:b1:3c:5e:01',
    signalDbm: -78,
    wifiLink: { linkSpeed: 26, rxLinkSpeed: 26, txLinkSpeed: 26 },
  });
  expect(screen.getByTestId('simHomeSummary').props.children).toBe(
    'Hjem: Hus med svag kælder · Kælder · routeren 2.4 GHz · -78 dBm · link 26 Mbps · linjen 12 Mbps',
  );
  // Doubles the rate of 26.
  fireEvent.press(screen.getByTestId('simLinkUp'));
  expect(simulatedDevice.get().wifiLink.rxLinkSpeed).toBe(52);

  // The scan hears the home's radios at this place, the one the phone is on first.
  const ports = simulatedPorts(simulatedDevice);
  const scan = JSON.parse(await ports.wifiScan.loadWifiList()) as {
    BSSID: string;
    level: number;
  }[];
  expect(scan.slice(0, 2).map((e) => [e.BSSID, e.level])).toEqual([
    ['a4:91:b1:3c:5e:01', -78],
    ['a4:91:b1:3c:5e:02', -86],
  ]);
  // The signal read on its own agrees with the first entry of the scan.
  await expect(ports.wifiScan.getCurrentSignalStrength()).resolves.toBe(-78);
});
