/*
 * Checks which page addresses ask for the measurement harness, and that a missing or negative
 * speedIndex becomes 50.
 */
import { parseHarnessQuery } from './harnessQuery';

test.each([
  ['', undefined],
  ['?harness=other', undefined],
  ['?harness=placeRun', { harness: 'placeRun', speedIndex: 50 }],
  ['?harness=placeRun&speedIndex=120', { harness: 'placeRun', speedIndex: 120 }],
  ['?harness=placeRun&speedIndex=-3', { harness: 'placeRun', speedIndex: 50 }],
])('%p asks for %p', (search, request) => {
  expect(parseHarnessQuery(search)).toEqual(request);
});
