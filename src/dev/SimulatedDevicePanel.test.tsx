import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulatedDevice } from '../device/simulated/simulatedDevice';
import { simulatedPorts } from '../device/simulated/simulatedPorts';
import SimulatedDevicePanel from './SimulatedDevicePanel';

afterEach(() => act(() => simulatedDevice.reset()));

test('hidden until the app opens the WiFi settings; then its switches drive the phone', () => {
  render(<SimulatedDevicePanel />);
  expect(screen.queryByTestId('simulatedDeviceToggle')).toBeNull();
  expect(screen.queryByTestId('simulatedDevicePanel')).toBeNull();

  act(() => simulatedPorts(simulatedDevice).settings.openWifiSettings());
  fireEvent.press(screen.getByTestId('simCellular'));
  expect(simulatedDevice.get().connectionType).toBe('cellular');
  fireEvent.press(screen.getByTestId('simInternet'));
  expect(simulatedDevice.get().internetReachable).toBe(false);
  fireEvent.changeText(screen.getByTestId('simSsid'), 'Sommerhus');
  fireEvent.press(screen.getByTestId('simJoin'));
  expect(simulatedDevice.get()).toMatchObject({
    connectionType: 'wifi',
    ssid: 'Sommerhus',
    internetReachable: true,
  });

  fireEvent.press(screen.getByTestId('simClose'));
  expect(screen.queryByTestId('simulatedDevicePanel')).toBeNull();
  expect(screen.getByTestId('simulatedDeviceToggle')).toBeTruthy();
});
