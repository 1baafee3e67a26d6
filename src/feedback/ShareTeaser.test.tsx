/*
 * Presses the share teaser by its accessible role and name, then checks the scene asked for and
 * the one analytics event logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { router } from '../shell/router';
import { ShareTeaser } from './ShareTeaser';

jest.mock('../kit/AnimationView', () => ({ AnimationView: () => null }));
// `go` is a mock, so a press records the scene name and no navigation runs.
jest.mock('../shell/router', () => ({ router: { go: jest.fn() } }));

test('the teaser opens the share preview and says so', () => {
  const analytics = createAnalyticsRecorder();
  const restore = setAnalyticsSink(analytics);
  render(<ShareTeaser />);
  fireEvent.press(screen.getByRole('button', { name: 'Del målinger' }));
  expect(router.go).toHaveBeenCalledWith('sharePreview');
  expect(analytics.events()).toEqual([['SHARE', { shareOpenPreview: 1 }]]);
  restore();
});
