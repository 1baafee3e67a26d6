/*
 * Drives the run of router and places through the rendered screen: buttons are pressed, download
 * rates are fed in by `runPhase`, and the outcome is read from the screen, the store, the storage,
 * the navigation moves and the logged events. The usual way in is `afterRouter`, which measures a
 * 50 Mbps router, followed by `startPlace` for a place. `settle` has to follow a step that starts
 * asynchronous work, before anything is expected of it. Naming, lost connections, failed phases,
 * full storage and spoken texts are checked on top of that same run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { parse } from 'csv-parse/sync';

import { spokenGlyphs } from '../../testing/spokenTexts';
import { share } from '../../platform/share';
import type { ShareRecorder } from '../../testing/recorders';
import { record, storedRecords } from '../../testing/testStore';
import { UNSAVED_HEADING } from '../UnsavedNotice';
import { joinWifi, openRouterRun, type RouterRunWorld } from '../../testing/routerRunWorld';
import { phaseResult } from '../../testing/fakeEngine';
import { BASELINE_FAILED, PLACE_FAILED } from '../../measurement/view/failureTexts';

// A closed row keeps its swipe actions hidden from assistive technology; a finger uncovers them.
const behindTheRow = { includeHiddenElements: true };

// The tests move time themselves: the 2500 ms until the next WiFi query pass at once when the
// timers are advanced.
jest.useFakeTimers();
// Jest lifts this call above the imports, so the factory loads the recorder itself with
// `requireActual` instead of using an imported name.
jest.mock('../../platform/share', () => ({
  share: jest.requireActual('../../testing/recorders').createShareRecorder(),
}));
const shared = (share as ShareRecorder).fileShares;

/**
 * The baseline comes out as 50 Mbps, not the 40 that the first seven rates hold. Places measured
 * against it get their rate over 50: 25 is 50 %, 30 is 60 %, 10 is 20 %.
 */
const ROUTER_RATES = [40, 40, 40, 40, 40, 40, 40, 50, 50, 50];

/** From "START" to the first-place card: the probe answers, the router is measured. */
async function afterRouter(opts: { legacy?: boolean } = {}) {
  const w = await openRouterRun(opts);
  expect(screen.getByTestId('measurementView')).toBeTruthy();
  w.runPhase(ROUTER_RATES);
  await w.settle();
  return w;
}

/**
 * The first place has its own button; once a place is listed, callers must pass
 * 'startNewTestAddRoom'. The network is checked between the press and the measurement, so the view
 * is expected only after `settle`.
 */
async function startPlace(w: RouterRunWorld, button = 'startNewNetworkTest') {
  fireEvent.press(screen.getByTestId(button));
  await w.settle();
  expect(screen.getByTestId('measurementView')).toBeTruthy();
}

/**
 * The survey in memory and the stored records are read apart, because they can differ: with full
 * storage a place is listed but not stored, and a re-test leaves the two with different `endDtm`
 * values.
 */
const rooms = (w: RouterRunWorld) =>
  w.store.getState().speedtest.firstFlowResults.map((r) => r.room);
const storedRooms = (w: RouterRunWorld) => storedRecords(w.storage)!.map((r) => r.room);

describe('the router baseline', () => {
  test('the first probe starts it; its record is the router, step 1, Mbps index its median', async () => {
    const w = await afterRouter();
    const s = w.store.getState().speedtest;
    expect(rooms(w)).toEqual(['Router']);
    expect(s.step).toBe(1);
    expect(s.speedindexMbps).toBe(50);
    expect(s.firstFlowResults[0]).toMatchObject({ key: 1, isFirstRun: true, downloadIndex: 100 });
    expect(storedRooms(w)).toEqual(['Router']);
    // One place, not swipeable; the first-place card; no advice button yet.
    expect(screen.getAllByTestId(/^placeRow-/)).toHaveLength(1);
    // Hidden elements are searched too; otherwise a delete action merely covered by the closed row
    // would pass as absent.
    expect(screen.queryByTestId('swipeDelete', behindTheRow)).toBeNull();
    expect(
      within(screen.getByTestId('startNewNetworkTest')).getByText('TEST FØRSTE STED'),
    ).toBeTruthy();
    expect(screen.queryByTestId('questionsButton')).toBeNull();
    expect(w.titles().at(-1)).toBe('Hjemme');
    expect(w.recorder.calls[0]).toEqual({
      kind: 'screen',
      screenName: 'Liste over rum',
      screenClass: 'SpeedwizardInitialRun',
    });
    expect(w.recorder.events().map(([name]) => name)).toEqual(['SPEEDTEST']);
  });

  test('a failed first probe returns to the front page', async () => {
    // Both the probe on show and the first probe fail.
    const w = await openRouterRun({ probes: [false, false] });
    expect(w.moves).toContain('reset:drawer');
    expect(screen.queryByTestId('measurementView')).toBeNull();
  });
});

describe('a place named after its download ended is recorded under the chosen name', () => {
  test.each([
    ['a tag', false, 'Køkken'],
    ['a typed name', false, 'Loftet'],
    ['a tag on the legacy layout', true, 'Kontor'],
  ])('%s', async (_how, legacy, name) => {
    const w = await afterRouter({ legacy });
    await startPlace(w);
    // The download ends before a name is chosen, so the figures have to wait: the record comes
    // only when the tag is pressed or the typed name is submitted.
    w.runPhase([30, 30, 30, 30, 30, 30, 30, 30, 30]);
    if (name === 'Loftet') {
      fireEvent.press(screen.getByTestId('CustomRoomButton'));
      fireEvent.changeText(screen.getByTestId('customRoomInput'), name);
      fireEvent(screen.getByTestId('customRoomInput'), 'submitEditing');
    } else {
      fireEvent.press(screen.getByText(name));
    }
    await w.settle();
    expect(rooms(w)).toEqual(['Router', name]);
    expect(storedRooms(w)).toEqual(['Router', name]);
    expect(w.store.getState().speedtest.step).toBe(2);
    expect(screen.getByTestId(`placeRow-${name}`)).toBeTruthy();
    expect(
      within(screen.getByTestId(`placeRow-${name}`)).getByTestId('placePercent'),
    ).toHaveTextContent('60%');
    // The title turns to the chosen name first and then back to the network's name for the list.
    expect(w.titles().slice(-2)).toEqual([name, 'Hjemme']);
  });

  test('after a lost signal', async () => {
    const w = await afterRouter();
    await startPlace(w);
    // `false` leaves the phase unfinished after three rates, so the move to cellular is what cuts
    // it short. A phase that had finished normally would leave no signal to lose.
    w.runPhase([30, 30, 30], false);
    act(() => w.world.emitConnection({ type: 'cellular' }));
    await w.settle();
    // Still measuring: the place has not been named.
    expect(screen.getByTestId('measurementView')).toBeTruthy();
    fireEvent.press(screen.getByText('Badekar'));
    await w.settle();
    expect(rooms(w)).toEqual(['Router', 'Badekar']);
    expect(storedRecords(w.storage)![1]).toMatchObject({ room: 'Badekar', signalLost: true });
    expect(w.store.getState().speedtest.step).toBe(2);
    expect(w.titles().at(-1)).toBe('Hjemme');
    // Off WiFi the list shows the no-WiFi card with the place in it.
    expect(screen.getByText('Der er ingen WiFi-forbindelse!')).toBeTruthy();
    expect(screen.getByTestId('placeRow-Badekar')).toBeTruthy();
  });
});

describe('the place loop', () => {
  // Places are measured one after the other, since the button for the next one shows only when the
  // one before is recorded. The rate of 25 gives each place 50 %.
  async function withPlaces(names: string[]) {
    const w = await afterRouter();
    for (const [i, name] of names.entries()) {
      await startPlace(w, i === 0 ? 'startNewNetworkTest' : 'startNewTestAddRoom');
      w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
      fireEvent.press(screen.getByText(name));
      await w.settle();
    }
    return w;
  }

  test('from the first place on: the next-place face and the advice button, which logs the count and opens the questions', async () => {
    const w = await withPlaces(['Køkken']);
    expect(
      within(screen.getByTestId('questionsButton')).getByText('TIPS TIL FORBEDRINGER'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('startNewTestAddRoom')).getByText('TEST NÆSTE STED'),
    ).toBeTruthy();
    expect(screen.getByText('Gå hen til det næste sted du vil måle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('questionsButton'));
    expect(w.moves).toEqual(['replace:elucidationWizard']);
    // The count includes the router: Router and Køkken make 2.
    expect(w.recorder.events().at(-1)).toEqual([
      'BUTTON_PRESS_IMPROVEMENT_TIPS',
      { amountOfRoomsAdded: 2 },
    ]);
  });

  test('the export under the list hands on the CSV and JSON of the places listed', async () => {
    // Not before the router is in the list: the export needs its baseline.
    const w = await openRouterRun();
    expect(screen.queryByTestId('exportSurveyButton')).toBeNull();
    w.runPhase(ROUTER_RATES);
    await w.settle();
    expect(screen.getByTestId('exportSurveyButton')).toBeTruthy();
    // Emptied in place, so that shares of earlier tests are not counted: the recorder keeps
    // writing to this very array.
    shared.length = 0;
    await startPlace(w);
    expect(screen.queryByTestId('exportSurveyButton')).toBeNull();
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    const link = screen.getByTestId('exportSurveyButton');
    expect(link.props.accessibilityRole).toBe('button');
    fireEvent.press(link);
    await w.settle();
    expect(shared).toHaveLength(1);
    const [csv, json] = shared[0].files;
    expect([csv.name, json.name]).toEqual([
      expect.stringMatching(/^wifi-netluna-\d{4}-\d\d-\d\d-\d{4}-Hjemme\.csv$/),
      expect.stringMatching(/^wifi-netluna-.*-Hjemme\.json$/),
    ]);
    // `bom` strips a byte order mark leading the text, which would otherwise stick to the first
    // heading. Row 0 is the heading; columns 1 and 3 hold the place and its percentage.
    const rows = parse(csv.text, { delimiter: ';', bom: true }) as string[][];
    expect(rows.slice(1).map((r) => [r[1], r[3]])).toEqual([
      ['Router', '100'],
      ['Køkken', '50'],
    ]);
    const records = JSON.parse(json.text) as { room: string; uploadMbps?: number }[];
    expect(records.map((r) => r.room)).toEqual(['Router', 'Køkken']);
    expect(records[0]).not.toHaveProperty('uploadMbps');
    expect(w.recorder.events().at(-1)?.[0]).toBe('BUTTON_PRESS_EXPORT_SURVEY');
  });

  test('the home map link shows from the first place after the router on and opens the map', async () => {
    const w = await openRouterRun();
    w.runPhase(ROUTER_RATES);
    await w.settle();
    // The router alone is nothing to lay out.
    expect(screen.queryByTestId('homeMapButton')).toBeNull();
    await startPlace(w);
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    fireEvent.press(screen.getByTestId('homeMapButton'));
    expect(w.moves.at(-1)).toBe('go:homeMap:{"pass":"first"}');
  });

  test('a re-test keeps the step and the position, shows the new figure and logs no SPEEDTEST', async () => {
    const w = await withPlaces(['Køkken', 'Kontor']);
    const events = w.recorder.events().length;
    const kitchen = w.store.getState().speedtest.firstFlowResults[1];
    fireEvent.press(
      within(screen.getByTestId('placeRow-Køkken')).getByTestId('swipeTestAgain', behindTheRow),
    );
    await w.settle();
    expect(w.titles().at(-1)).toBe('Køkken');
    // No place naming during a re-test.
    expect(screen.queryByTestId('CustomRoomButton')).toBeNull();
    // 10 over 50 gives the 20 expected in the list, the row and the storage. No tag is pressed
    // afterwards, as the place already has its name.
    w.runPhase([10, 10, 10, 10, 10, 10, 10, 10]);
    await w.settle();
    const s = w.store.getState().speedtest;
    expect(s.step).toBe(3);
    expect(rooms(w)).toEqual(['Router', 'Køkken', 'Kontor']);
    // The listed record keeps its old `endDtm` and key although its figure is new, while the
    // stored one gets a new `endDtm`; after a re-test the two times differ.
    expect(s.firstFlowResults[1]).toMatchObject({
      endDtm: kitchen.endDtm,
      key: kitchen.key,
      downloadIndex: 20,
    });
    expect(
      within(screen.getByTestId('placeRow-Køkken')).getByTestId('placePercent'),
    ).toHaveTextContent('20%');
    expect(w.recorder.events()).toHaveLength(events);
    // Storage holds the new measurement in place of the first.
    const stored = storedRecords(w.storage)!.filter((r) => r.room === 'Køkken');
    expect(stored.map((r) => r.downloadIndex)).toEqual([20]);
    expect(stored[0].endDtm).not.toBe(kitchen.endDtm);
    expect(w.titles().at(-1)).toBe('Hjemme');
  });

  test('a typed name the survey holds is refused at the naming card; no hidden record is stored', async () => {
    const w = await withPlaces(['Køkken']);
    await startPlace(w, 'startNewTestAddRoom');
    // The measurement is complete before a name is tried, so an accepted name stores it. 'Køkken '
    // is refused because a trailing blank does not make it another name, and ' Loft' is stored as
    // 'Loft'. The refusal does not lose the figures: no second phase is run before the next name
    // is taken.
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByTestId('CustomRoomButton'));
    fireEvent.changeText(screen.getByTestId('customRoomInput'), 'Køkken ');
    fireEvent(screen.getByTestId('customRoomInput'), 'submitEditing');
    await w.settle();
    screen.getByText('Det navn er allerede brugt i denne test.');
    expect(storedRooms(w)).toEqual(['Router', 'Køkken']);
    fireEvent.changeText(screen.getByTestId('customRoomInput'), ' Loft');
    fireEvent(screen.getByTestId('customRoomInput'), 'submitEditing');
    await w.settle();
    expect(rooms(w)).toEqual(['Router', 'Køkken', 'Loft']);
    expect(w.store.getState().speedtest.step).toBe(3);
    expect(storedRooms(w)).toEqual(['Router', 'Køkken', 'Loft']);
  });

  test('another SSID at the next place: the warning names it, FORSÆT measures on the new network', async () => {
    const w = await withPlaces(['Køkken']);
    // The phone changes network between two places while the list is open; the warning is expected
    // on the press for the next place, and it holds the measurement back until it is answered.
    joinWifi(w, 'Naboen');
    fireEvent.press(screen.getByTestId('startNewTestAddRoom'));
    await w.settle();
    expect(screen.getByText(/Det nye WiFi hedder Naboen\./)).toBeTruthy();
    expect(screen.queryByTestId('measurementView')).toBeNull();
    fireEvent.press(screen.getByTestId('continue'));
    await w.settle();
    expect(screen.getByTestId('measurementView')).toBeTruthy();
    // Going on makes the new network the current one in the store.
    expect(w.store.getState().connection.ssid).toBe('Naboen');
  });

  test('START FORFRA on the SSID warning returns to the front page', async () => {
    const w = await withPlaces(['Køkken']);
    joinWifi(w, '');
    fireEvent.press(screen.getByTestId('startNewTestAddRoom'));
    await w.settle();
    // An unreadable SSID reads as empty: the sentence ends right after "hedder ".
    expect(screen.getByText(/Det nye WiFi hedder \.$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('startOver'));
    expect(w.moves).toEqual(['reset:drawer']);
  });

  test('a new place above 140 % of the router goes to the high-speed warning with its percentage', async () => {
    const w = await afterRouter();
    await startPlace(w);
    // Only the last rate is high, yet it decides the result: 80 over 50 is 160 %, above the limit
    // of 140. The place is recorded all the same, as the room list shows.
    w.runPhase([40, 40, 40, 40, 40, 40, 40, 40, 80]);
    fireEvent.press(screen.getByText('Sofa'));
    await w.settle();
    expect(rooms(w)).toEqual(['Router', 'Sofa']);
    expect(w.moves).toEqual(['go:speedwizardHighSpeedWarning:{"room":"Sofa","percent":160}']);
    expect(w.titles().at(-1)).toBe('Hjemme');
  });
});

describe('connection on the list', () => {
  // Two records, so the step is 2 and the next-place button stands on the list; the connection
  // tests see it go and come back.
  async function atStep2() {
    const w = await afterRouter();
    await startPlace(w);
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    return w;
  }

  test('a failed probe shows the no-internet card with the list until a probe answers', async () => {
    const w = await atStep2();
    // Queues one failing answer for the probe that the connection event sets off. OPDATER probes
    // again, and with no further failure queued that probe answers.
    w.world.probeAnswers.push(false);
    act(() => w.world.emitConnection({ type: 'wifi' }));
    await w.settle();
    expect(screen.getByText('Du er på WiFi - men ikke internettet')).toBeTruthy();
    expect(screen.getByTestId('placeRow-Køkken')).toBeTruthy();
    expect(screen.queryByTestId('questionsButton')).toBeNull();
    expect(screen.queryByTestId('startNewTestAddRoom')).toBeNull();
    fireEvent.press(within(screen.getByTestId('wifiButNoInternet')).getByText('OPDATER'));
    await w.settle();
    expect(screen.queryByText('Du er på WiFi - men ikke internettet')).toBeNull();
    expect(screen.getByTestId('startNewTestAddRoom')).toBeTruthy();
    expect(w.moves).toEqual([]);
  });

  test('WiFi lost: the no-WiFi card, a query every 2500 ms, and the instructions when WiFi is back', async () => {
    const w = await atStep2();
    act(() => w.world.emitConnection({ type: 'cellular' }));
    await w.settle();
    expect(screen.getByText('Der er ingen WiFi-forbindelse!')).toBeTruthy();
    expect(within(screen.getByTestId('startParring')).getByText('ÅBN INDSTILLINGER')).toBeTruthy();
    // The re-check queries the phone, which is back on WiFi by then.
    w.world.snapshot.connectionType = 'wifi';
    // No connection event is sent for the return to WiFi, only the snapshot is changed, so the
    // list can learn of it only from its own repeated query. The callback is async so that the
    // promises of that query can resolve inside `act`.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    await w.settle();
    expect(screen.queryByText('Der er ingen WiFi-forbindelse!')).toBeNull();
    expect(screen.getByTestId('startNewTestAddRoom')).toBeTruthy();
  });

  test('a delete at step 2 brings the first-place card back', async () => {
    const w = await atStep2();
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('placeRow-Køkken')).getByTestId('swipeDelete', behindTheRow),
      );
    });
    await w.settle();
    expect(screen.queryByTestId('placeRow-Køkken')).toBeNull();
    // The step goes from 2 down to 1 with the record, and with only the router left the
    // first-place button returns. The deletion has to reach the storage too, or the stored survey
    // would still hold the place.
    expect(w.store.getState().speedtest.step).toBe(1);
    expect(
      within(screen.getByTestId('startNewNetworkTest')).getByText('TEST FØRSTE STED'),
    ).toBeTruthy();
    expect(storedRooms(w)).toEqual(['Router']);
  });
});

describe('read by a screen reader', () => {
  test('place rows say place, share of the router and rate; tags say what they do; no glyph is read', async () => {
    const w = await afterRouter();
    await startPlace(w);
    w.runPhase([30, 30, 30, 30, 30, 30, 30, 30, 30]);
    expect(screen.getByRole('button', { name: 'Navngiv stedet Køkken' })).toBeTruthy();
    // Checked on three faces, the naming view, the list and the open details, because each puts
    // different elements on the screen.
    expect(spokenGlyphs()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Navngiv stedet Køkken' }));
    await w.settle();
    const row = within(screen.getByTestId('placeRow-Køkken'));
    // The same order as `placeFiguresLabel` joins them: room, share, then rate, with no verdict
    // between.
    expect(
      row.getByRole('image', {
        name: 'Køkken, 60 procent af routerens hastighed, hastighed 30 Mbps',
      }),
    ).toBeTruthy();
    expect(screen.getByRole('image', { name: /^Router, 100 procent/ })).toBeTruthy();
    // Its swipe actions are named with the words the row shows on them.
    const actions = row.getByRole('image', { name: /^Køkken, / }).props.accessibilityActions;
    expect(actions.map((a: { label: string }) => a.label)).toEqual(
      expect.arrayContaining(['Slet Køkken', 'Vis detaljer']),
    );
    // The place's graph and signal fan are drawn, but hidden.
    expect(row.queryByTestId('wifiStrengthIcon')).toBeNull();
    expect(row.getByTestId('wifiStrengthIcon', { includeHiddenElements: true })).toBeTruthy();
    expect(spokenGlyphs()).toEqual([]);
    fireEvent.press(row.getByTestId('detailsToggle'));
    expect(spokenGlyphs()).toEqual([]);
  });
});

describe('saving the places', () => {
  const measureTag = async (w: RouterRunWorld, tag: string, button: string) => {
    await startPlace(w, button);
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText(tag));
    await w.settle();
  };

  test('with storage full from START the list says once that nothing is stored; the survey goes on, and the next save that lands stores every place in order', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = await openRouterRun({ storageFull: true });
    w.runPhase(ROUTER_RATES);
    await w.settle();
    // A function, since the notice changes its text as unsaved measurements add up and has to be
    // looked up again.
    const notice = () => screen.getByTestId('unsavedNotice');
    expect(within(notice()).getByText(UNSAVED_HEADING)).toBeTruthy();
    expect(within(notice()).getByText(/den seneste måling/)).toBeTruthy();
    await measureTag(w, 'Køkken', 'startNewNetworkTest');
    expect(rooms(w)).toEqual(['Router', 'Køkken']);
    expect(within(notice()).getByText(/de seneste 2 målinger/)).toBeTruthy();
    // Two saves have failed by now, but the heading is spoken once; the growing count is left to
    // the text of the notice.
    expect(announce.mock.calls.filter(([t]) => t === UNSAVED_HEADING)).toHaveLength(1);
    expect(storedRecords(w.storage)).toBeUndefined();

    // The next save, the one for Kontor, has to carry the two waiting records too, in measured
    // order with keys 1 to 3. The notice goes once nothing is waiting.
    w.storage.heal();
    await measureTag(w, 'Kontor', 'startNewTestAddRoom');
    expect(screen.queryByTestId('unsavedNotice')).toBeNull();
    expect(storedRecords(w.storage)!.map((r) => [r.room, r.key])).toEqual([
      ['Router', 1],
      ['Køkken', 2],
      ['Kontor', 3],
    ]);
    jest.restoreAllMocks();
  });

  // Both records share `flowDtm` 1_000, the router's own `endDtm`, which ties them to one survey.
  // The router's 40 is the baseline after reopening, so rates of 10 give 25 % here and not 20 %.
  const reopened = [
    record({ endDtm: 1_000, flowDtm: 1_000, room: 'Router', isFirstRun: true, speedIndex: 40 }),
    record({ endDtm: 2_000, flowDtm: 1_000, room: 'Køkken', key: 2 }),
  ];

  test("a reopened survey warns at the next place when the phone is on another network than the survey's", async () => {
    const w = await openRouterRun({ reopen: reopened, ssid: 'Naboen' });
    // Reopening leaves the SSID in the store unset, so the phone's network has to be compared with
    // the one in the survey's records.
    expect(w.store.getState().connection.ssid).toBeUndefined();
    fireEvent.press(screen.getByTestId('startNewTestAddRoom'));
    await w.settle();
    expect(screen.getByText(/Det nye WiFi hedder Naboen\./)).toBeTruthy();
    expect(screen.queryByTestId('measurementView')).toBeNull();
  });

  test('in a survey stored with one name twice, a re-test of one row leaves the other row and its record', async () => {
    const twice = [...reopened, record({ endDtm: 3_000, flowDtm: 1_000, room: 'Køkken', key: 3 })];
    const w = await openRouterRun({ reopen: twice });
    // Both rows have the same test id, as it is built from the name; the second is the one with
    // `endDtm` 3_000.
    const [, second] = screen.getAllByTestId('placeRow-Køkken');
    fireEvent.press(within(second).getByTestId('swipeTestAgain', { includeHiddenElements: true }));
    await w.settle();
    w.runPhase([10, 10, 10, 10, 10, 10, 10, 10]);
    await w.settle();
    // The name cannot tell the rows apart, so the re-test has to find its record by something
    // else: the one with 3_000 gets 25, and the one with 2_000 keeps its 100.
    expect(
      w.store.getState().speedtest.firstFlowResults.map((r) => [r.endDtm, r.downloadIndex]),
    ).toEqual([
      [1_000, 100],
      [2_000, 100],
      [3_000, 25],
    ]);
    expect(storedRecords(w.storage)!.map((r) => r.endDtm)).toEqual([
      1_000,
      2_000,
      expect.any(Number),
    ]);
    expect(storedRecords(w.storage)![2].endDtm).not.toBe(3_000);
  });
});

describe('what the screen reader is told while a place measures', () => {
  test('an unnamed new place is announced without the name of the place before it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const w = await afterRouter();
    await startPlace(w);
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    await startPlace(w, 'startNewTestAddRoom');
    // Drops what was said while Køkken was measured; without this, its own announcement would fail
    // the check below.
    announce.mockClear();
    w.runPhase([30, 30, 30, 30, 30, 30, 30, 30]);
    // Measured but not yet named: nothing is said of it, least of all the last place's name.
    expect(announce.mock.calls.map(([t]) => String(t)).join(' ')).not.toMatch(/Køkken/);
    fireEvent.press(screen.getByText('Sofa'));
    await w.settle();
    const said = announce.mock.calls.map(([t]) => String(t));
    // The percentage and the rate are left open, and the rate may hold a comma, the Danish decimal
    // sign. What matters is that the new name leads the sentence.
    expect(said).toContainEqual(
      expect.stringMatching(/^Sofa: \d+ procent af routerens hastighed, [\d,]+ Mbps$/),
    );
    expect(said.join(' ')).not.toMatch(/Køkken/);
    jest.restoreAllMocks();
  });
});

describe('a phase whose speed test failed while the connection held', () => {
  // The result a phase ends with when the speed test itself fails and the phone stays on WiFi. A
  // lost signal is another case: there the place is recorded.
  const failed = phaseResult(false);

  test('a failed router baseline is not stored: back to the front page, which says why', async () => {
    const w = await openRouterRun();
    w.runPhase([0, 0, 0, 0, 0, 0, 0, 0, 0, 0], failed);
    await w.settle();
    // The reason travels with the navigation, so the front page can tell it. Nothing else may
    // remain: no room, step 0, no stored record and no SPEEDTEST event.
    expect(w.world.navigation).toContain('reset:drawer:baselineFailed');
    expect(rooms(w)).toEqual([]);
    expect(w.store.getState().speedtest.step).toBe(0);
    expect(storedRecords(w.storage) ?? []).toEqual([]);
    expect(w.recorder.events()).toEqual([]);
    expect(BASELINE_FAILED).toMatch(/routeren mislykkedes/);
  });

  test('a failed place is not stored or listed; the view says so, and MÅL IGEN measures it anew', async () => {
    const w = await afterRouter();
    await startPlace(w);
    // The name is chosen while the phase still runs, so nothing but the failure stands between the
    // place and its record.
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    w.runPhase([0, 0, 0, 0, 0, 0, 0, 0, 0], failed);
    await w.settle();
    // Still on the measurement, with the message; the figures measured so far stay.
    expect(screen.getByTestId('measurementView')).toBeTruthy();
    expect(screen.getByTestId('placeFailed')).toHaveTextContent(PLACE_FAILED);
    expect(rooms(w)).toEqual(['Router']);
    expect(storedRooms(w)).toEqual(['Router']);
    expect(w.store.getState().speedtest.step).toBe(1);
    expect(w.recorder.events().map(([name]) => name)).toEqual(['SPEEDTEST']);

    const phases = w.world.fresh.length;
    fireEvent.press(screen.getByTestId('measureAgainButton'));
    await w.settle();
    expect(w.world.fresh.length).toBe(phases + 1);
    expect(screen.queryByTestId('placeFailed')).toBeNull();
    // No tag is pressed again: the name chosen before the failure still holds, and the second run
    // is recorded under Køkken.
    w.runPhase([30, 30, 30, 30, 30, 30, 30, 30, 30]);
    await w.settle();
    expect(rooms(w)).toEqual(['Router', 'Køkken']);
    expect(storedRooms(w)).toEqual(['Router', 'Køkken']);
    expect(w.store.getState().speedtest.step).toBe(2);
    expect(
      within(screen.getByTestId('placeRow-Køkken')).getByTestId('placePercent'),
    ).toHaveTextContent('60%');
  });

  test.each([
    ['nothing was delivered', [0, 0, 0, 0, 0, 0, 0, 0, 0], '0%', '0'],
    // What the bytes before the fault gave is no result: read beside the failure, it would be.
    ['bytes came before the backend failed', [30, 30, 30, 30, 30, 30, 30, 30, 30], '60%', '30'],
  ])(
    'a failed place shows no figure, only a dash, once the phase failed: %s',
    async (_case, rates, runningPercent, runningMbps) => {
      const w = await afterRouter();
      await startPlace(w);
      // `false` keeps the phase open, so the same view can be read twice: first with its live
      // figures, then after `done(failed)`. In the second case 30 over 50 gives the running 60 %.
      w.runPhase(rates, false);
      // While the phase runs, its live figures stand.
      expect(screen.getByTestId('placeNumber')).toHaveTextContent(
        new RegExp(`^${runningPercent}$`),
      );
      expect(screen.getByText(/Hastighed:/)).toHaveTextContent(`Hastighed: ${runningMbps} Mbps.`);
      act(() => w.world.phase().done(failed));
      await w.settle();
      expect(screen.getByTestId('placeFailed')).toBeTruthy();
      // Anchored at both ends, so the dash must be the whole text and a figure left beside it
      // would fail.
      expect(screen.getByTestId('placeNumber')).toHaveTextContent(/^–$/);
      expect(screen.getByLabelText('Intet tal målt')).toBeTruthy();
      expect(screen.getByText(/Hastighed:/)).toHaveTextContent(/^Hastighed: – Mbps\.$/);
    },
  );

  test('a failed re-test leaves the earlier record stored and listed', async () => {
    const w = await afterRouter();
    await startPlace(w);
    w.runPhase([25, 25, 25, 25, 25, 25, 25, 25]);
    fireEvent.press(screen.getByText('Køkken'));
    await w.settle();
    const kitchen = w.store.getState().speedtest.firstFlowResults[1];
    fireEvent.press(
      within(screen.getByTestId('placeRow-Køkken')).getByTestId('swipeTestAgain', behindTheRow),
    );
    await w.settle();
    // The same failure as for a new place, but here a record already exists and must survive in
    // both the list and the storage: 25 over 50, still 50 %.
    w.runPhase([0, 0, 0, 0, 0, 0, 0, 0], failed);
    await w.settle();
    expect(screen.getByTestId('placeFailed')).toBeTruthy();
    expect(w.store.getState().speedtest.firstFlowResults[1]).toEqual(kitchen);
    expect(storedRecords(w.storage)!.filter((r) => r.room === 'Køkken')).toEqual([
      expect.objectContaining({ endDtm: kitchen.endDtm, downloadIndex: 50 }),
    ]);
  });

  test('a lost signal comes first: the place is recorded as ever, with signalLost', async () => {
    const w = await afterRouter();
    await startPlace(w);
    w.runPhase([30, 30, 30], false);
    // The order matters: the signal is lost first, and the failed result arrives after it. The
    // loss decides, so no failure message shows and the place can still be named and stored.
    act(() => w.world.emitConnection({ type: 'cellular' }));
    await w.settle();
    act(() => w.world.phase().done(failed));
    fireEvent.press(screen.getByText('Badekar'));
    await w.settle();
    expect(screen.queryByTestId('placeFailed')).toBeNull();
    expect(storedRecords(w.storage)![1]).toMatchObject({ room: 'Badekar', signalLost: true });
  });
});
