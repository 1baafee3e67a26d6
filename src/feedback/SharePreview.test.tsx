/*
 * Renders the share preview scene on a test store and checks what the shared picture contains,
 * what pressing "Del" sets off, and how unreadable values are shown. Capture and share are
 * replaced by recorders, and analytics events go to a third one, so no real picture or share sheet
 * is involved. Results are dispatched to the store before rendering, and the scene reads them from
 * there. The recorders for capture and share live as long as the file, so they are emptied before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { capture } from '../platform/capture';
import type { CaptureRecorder, ShareRecorder } from '../testing/recorders';
import { share } from '../platform/share';
import { A } from '../state/actions';
import { checkRecords } from '../state/records';
import { makeTestStore, record } from '../testing/testStore';
import { SharePreviewScene } from '../shell/root/SharePreviewScene';

// Jest lifts these mocks above the imports, so the factory fetches its recorder with requireActual
// instead of using an imported name.
jest.mock('../platform/capture', () => ({
  capture: jest.requireActual('../testing/recorders').createCaptureRecorder(),
}));
jest.mock('../platform/share', () => ({
  share: jest.requireActual('../testing/recorders').createShareRecorder(),
}));
const captured = (capture as CaptureRecorder).captured;
const requests = (share as ShareRecorder).requests;

const firstPass = [
  record({ endDtm: 1_000, flowDtm: 1_000, room: 'Router', isFirstRun: true }),
  record({ endDtm: 2_000, flowDtm: 1_000, room: 'Køkken', downloadIndex: 60 }),
];

let analytics: ReturnType<typeof createAnalyticsRecorder>;
let restore: () => void;
beforeEach(() => {
  // Emptied in place: captured and requests must stay the very arrays the recorders write to.
  captured.length = 0;
  requests.length = 0;
  analytics = createAnalyticsRecorder();
  restore = setAnalyticsSink(analytics);
});
// Puts back what setAnalyticsSink replaced, so that no later test writes to this recorder.
afterEach(() => restore());

/**
 * Pass an empty array for a survey without places; leaving the argument out gives the router and
 * the kitchen.
 */
function showPreview(records = firstPass) {
  const { store } = makeTestStore();
  for (const r of records) {
    store.dispatch({ type: A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS, payload: r });
  }
  render(
    <Provider store={store}>
      <SharePreviewScene />
    </Provider>,
  );
}

describe('share preview', () => {
  test('the picture holds the list and the footer, never the heading or the button', () => {
    showPreview();
    // Shows that the heading is on the screen, so its absence from the region below means it lies
    // outside the picture.
    expect(screen.getByText('Sejt!')).toBeTruthy();
    const region = within(screen.getByTestId('shareCapture'));
    expect(region.getByTestId('shareListView')).toBeTruthy();
    expect(region.getByText('En app fra Nordvel til dig')).toBeTruthy();
    // Hidden elements are included so that the glyph is found even when it is hidden from
    // accessibility.
    expect(
      region.getByText(String.fromCodePoint(0xe914), { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(region.queryByText('Sejt!')).toBeNull();
    expect(region.queryByTestId('shareButton')).toBeNull();
  });

  test('with an empty first pass the card holds only the footer', () => {
    showPreview([]);
    const list = within(screen.getByTestId('shareListView'));
    // The pattern matches any text with at least one character, so the list must show none at all.
    expect(list.queryByText(/./)).toBeNull();
    expect(
      within(screen.getByTestId('shareCapture')).getByText('En app fra Nordvel til dig'),
    ).toBeTruthy();
  });

  test('"Del" captures the card region and opens the share sheet with the picture', async () => {
    showPreview();
    fireEvent.press(screen.getByTestId('shareButton'));
    // Capturing and sharing run through promises after the press; waiting for a timer lets them
    // finish before the recorders are read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Under Jest the view's ref is its component instance, which carries its props.
    expect(
      captured.map((v) => (v as unknown as { props: { testID?: string } }).props.testID),
    ).toEqual(['shareCapture']);
    expect(requests.map((r) => [r.url, r.excludedActivityTypes])).toEqual([
      ['file:///tmp/capture-1.png', ['com.apple.CloudDocsUI.AddToiCloudDrive']],
    ]);
    // The order matters: the opening is logged before the success.
    expect(analytics.events()).toEqual([
      ['SHARE', { shareOpenDialog: 1 }],
      ['SHARE', { shareSuccess: 1 }],
    ]);
    // The preview stays.
    expect(screen.getByText('Sejt!')).toBeTruthy();
  });

  test.each([
    [
      'a share and a rate that cannot be read',
      { downloadIndex: 'x', downloadMbps: null },
      '–',
      '–',
    ],
    ['a rate no phone measures', { downloadMbps: 1e12 }, '60%', '–'],
  ])('%s read as dashes in the picture, with no verdict', (_, wrong, percent, rate) => {
    // Copies, since firstPass is shared by the tests. The wrong values override the kitchen's
    // alone, so in the second row its downloadIndex of 60 stays and reads as 60%.
    const stored = [{ ...firstPass[0] }, { ...firstPass[1], ...wrong }];
    const { store } = makeTestStore();
    store.dispatch({
      type: A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
      payload: checkRecords(stored),
    });
    // A second result for the same room, so a missing comparison is not just for want of one.
    store.dispatch({
      type: A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS,
      payload: record({ endDtm: 3_000, room: 'Køkken', downloadIndex: 90 }),
    });
    render(
      <Provider store={store}>
        <SharePreviewScene />
      </Provider>,
    );
    const item = within(screen.getByTestId('shareItem-Køkken'));
    expect(item.getByTestId('placePercent')).toHaveTextContent(percent);
    expect(item.getByTestId('placeSpeed')).toHaveTextContent(`Hastighed: ${rate} Mbps.`);
    if (percent === '–') expect(item.queryByTestId('compareIndication')).toBeNull();
    // No unreadable value may turn into a zero. "0%" and "0 Mbps" match, but "60%" does not, as
    // its 0 follows a 6 rather than a space or the start.
    expect(screen.queryAllByText(/(^|\s)0(\s?%|\s?Mbps)/)).toEqual([]);
  });
});
