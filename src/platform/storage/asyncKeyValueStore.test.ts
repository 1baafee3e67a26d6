/*
 * Runs the phone store over AsyncStorage, including calls issued together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncKeyValueStore } from './asyncKeyValueStore';

test('the platform store keeps, answers and removes texts in issue order', async () => {
  const store = createAsyncKeyValueStore();
  // The calls start without waiting for each other, so 'a' and then null come back only if they
  // run in issue order.
  const answers = await Promise.all([
    store.setItem('@KEY:X', 'a'),
    store.getItem('@KEY:X'),
    store.removeItem('@KEY:X'),
    store.getItem('@KEY:X'),
  ]);
  expect([answers[1], answers[3]]).toEqual(['a', null]);
  await store.setItem('@KEY:Y', 'b');
  expect(await AsyncStorage.getItem('@KEY:Y')).toBe('b');
});
