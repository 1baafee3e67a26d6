/*
 * Renders the about page with a recording analytics sink and checks its headings, then fires
 * layout by hand to see that the screen is reported a single time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createAnalyticsRecorder } from '../testing/recorders';
import { setAnalyticsSink } from '../platform/analytics';
import { AboutApp } from './AboutApp';

describe('about page', () => {
  test('shows its headings and reports itself once, on first layout', () => {
    const recorder = createAnalyticsRecorder();
    const restore = setAnalyticsSink(recorder);
    render(<AboutApp />);

    expect(screen.getByTestId('aboutAppHeading')).toHaveTextContent('Netluna');
    for (const heading of ['Hvorfor har vi lavet denne app til dig?', 'Husk...', 'Bag om appen']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Bemærk:')).toBeTruthy();
    // Rendering fires no layout event here, so nothing may be reported yet.
    expect(recorder.calls).toEqual([]);

    // The test ID sits on the ScrollView; the layout handler belongs to the View around it.
    const root = screen.getByTestId('aboutAppPage').parent!;
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } };
    fireEvent(root, 'layout', layout);
    fireEvent(root, 'layout', layout);
    expect(recorder.calls).toEqual([
      { kind: 'screen', screenName: 'Om appen', screenClass: 'AboutApp' },
    ]);
    // Puts the earlier sink back for later tests.
    restore();
  });
});
