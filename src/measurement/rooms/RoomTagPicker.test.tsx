/*
 * Drives the picker through presses and typing against a test store and a fake run world, then
 * reads the outcome in three places: the callbacks, the room held in the store and the recorded
 * title changes. The store starts with one place already measured, which is what makes a name
 * count as taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { speedtestAddResultToFirstFlow } from '../../state/operations';
import { makeTestStore, record } from '../../testing/testStore';
import type { MeasurementEnvironment } from '../run/environment';
import { MeasurementEnvironmentContext } from '../run/MeasurementEnvironmentContext';
import { createFakeRunWorld } from '../../testing/runWorld';
import { RoomTagPicker } from './RoomTagPicker';

/**
 * Køkken is put into the first flow before rendering, so its tag is disabled from the first draw.
 * The two arrays log every callback value in order, so an empty array proves that the callback was
 * not called.
 */
function setup() {
  const { store } = makeTestStore();
  store.dispatch(speedtestAddResultToFirstFlow(record({ endDtm: 1, room: 'Køkken' })));
  const world = createFakeRunWorld();
  const env: MeasurementEnvironment = { ...world.deps, legacy: false };
  const chosen: boolean[] = [];
  const inputs: boolean[] = [];
  render(
    <Provider store={store}>
      <MeasurementEnvironmentContext.Provider value={env}>
        <RoomTagPicker onRoomChosen={(c) => chosen.push(c)} onShowInput={(s) => inputs.push(s)} />
      </MeasurementEnvironmentContext.Provider>
    </Provider>,
  );
  return { store, world, chosen, inputs };
}

test('a tag names the place and the title; a place the survey holds cannot be chosen', () => {
  const { store, world, chosen } = setup();
  fireEvent.press(screen.getByText('Køkken'));
  expect(chosen).toEqual([]);
  fireEvent.press(screen.getByText('TV-Stue'));
  expect(chosen).toEqual([true]);
  expect(store.getState().speedtest.tmpRoom).toBe('TV-Stue');
  expect(world.navigation).toEqual(['title:TV-Stue']);
});

// Router is turned down although the field closes, and no room is stored. køkken differs from the
// stored Køkken only in its capital and is accepted, so the comparison with taken names heeds
// case.
test.each([
  ['Router', false],
  ['køkken', true],
])('typing %p and pressing done chooses a place: %p', (name, accepted) => {
  const { store, chosen, inputs } = setup();
  fireEvent.press(screen.getByTestId('CustomRoomButton'));
  expect(inputs).toEqual([true]);
  fireEvent.changeText(screen.getByTestId('customRoomInput'), name);
  fireEvent(screen.getByTestId('customRoomInput'), 'submitEditing');
  expect(screen.queryByTestId('customRoomInput')).toBeNull();
  expect(chosen).toEqual(accepted ? [true] : []);
  expect(store.getState().speedtest.tmpRoom).toBe(accepted ? name : undefined);
});

// The trailing space does not hide the repeat. The blur after the refused submit must leave the
// field and its message standing, and the next typing clears the message.
test('a typed repeat of a place of the pass is refused under the field; the trimmed new name is recorded', () => {
  const { store, chosen } = setup();
  fireEvent.press(screen.getByTestId('CustomRoomButton'));
  const field = () => screen.getByTestId('customRoomInput');
  fireEvent.changeText(field(), 'Køkken ');
  fireEvent(field(), 'submitEditing');
  fireEvent(field(), 'blur');
  expect(screen.getByTestId('customRoomRefusal')).toHaveTextContent(
    'Det navn er allerede brugt i denne test.',
  );
  expect(chosen).toEqual([]);
  expect(store.getState().speedtest.tmpRoom).toBeUndefined();
  fireEvent.changeText(field(), '  Loft ');
  expect(screen.queryByTestId('customRoomRefusal')).toBeNull();
  fireEvent(field(), 'submitEditing');
  expect(chosen).toEqual([true]);
  expect(store.getState().speedtest.tmpRoom).toBe('Loft');
});
