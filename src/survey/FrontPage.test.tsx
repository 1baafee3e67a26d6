/*
 * Renders the front page's view with mocked page functions, so no connection, storage or
 * navigation is involved. Each test chooses a content state, looks for the Danish texts on screen
 * and presses a button to see which page function is called. The cases cover the three cards, the
 * line about earlier tests and the overlay that asks for location access.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FrontPageView, type FrontPageViewProps } from './FrontPage';
import type { FrontPageContent } from './frontPageLogic';

// The vector player has no native side under Jest; the page only needs its box.
jest.mock('../kit/AnimationView', () => ({ AnimationView: () => null }));

/**
 * The extra props are spread last, so they override the defaults. The mocks are returned for a
 * test to check which function a press reached.
 */
function draw(content: FrontPageContent, extra: Partial<FrontPageViewProps> = {}) {
  const page = {
    openWifiSettings: jest.fn(),
    probeAgain: jest.fn(),
    start: jest.fn(),
    openArchive: jest.fn(),
    askForLocation: jest.fn(),
  };
  render(
    <FrontPageView
      content={content}
      showPermissionsInfo={false}
      earlierTests={0}
      welcomePlay={0}
      page={page}
      {...extra}
    />,
  );
  return page;
}

/**
 * The undetermined state is excluded because it draws no card. The strings must match in full,
 * line breaks included.
 */
const texts: Record<Exclude<FrontPageContent, 'undetermined'>, string[]> = {
  noWifi: [
    'Der er ingen WiFi-forbindelse!',
    'For at foretage testen, skal din mobil være forbundet med det WiFi, du vil teste.\nOpret forbindelsen under ”Indstillinger” på din mobil.',
    'ÅBN INDSTILLINGER',
  ],
  wifiConnected: [
    'Stil dig 1 meter fra routeren.',
    'Start testen ca. 1 meter fra routeren, så får du det bedste resultat.\n\nDet er vigtigt, du ikke bruger dit WiFi til andet, mens du tester!',
    'START',
  ],
  wifiNoInternet: [
    'Du er på WiFi men har ikke internet',
    'Det ser ud til at du har forbindelse til dit WiFi, men vi kan ikke oprette forbindelse til internettet.\n\nHar du generelt problemer med at komme på internettet kan du prøve at genstarte din router eller kontakte din internetudbyder.',
    'OPDATER',
  ],
};

describe('front page content states', () => {
  // Two of the states share the test id 'startParring', so the id alone cannot tell their cards
  // apart; the text check does that.
  test.each([
    ['noWifi', 'startParring', 'openWifiSettings'],
    ['wifiConnected', 'startParring', 'start'],
    ['wifiNoInternet', 'wifiButNoInternet', 'probeAgain'],
  ] as const)('%s draws its card, and its button reaches the page', (content, testID, intent) => {
    const page = draw(content);
    for (const text of texts[content]) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(page[intent]).toHaveBeenCalledTimes(1);
  });

  test('an undetermined connection draws no card', () => {
    draw('undetermined');
    // The scroll area must still be there, which shows that the page rendered and only the card is
    // missing.
    expect(screen.getByTestId('speedwizardMain')).toBeTruthy();
    expect(screen.queryByTestId('startParring')).toBeNull();
    expect(screen.queryByTestId('wifiButNoInternet')).toBeNull();
  });
});

describe('earlier tests line', () => {
  test('counts the earlier router baselines and links to them', () => {
    const page = draw('wifiConnected', { earlierTests: 3 });
    expect(screen.getByTestId('earlierTests')).toHaveTextContent('Du har 3 tidligere test.');
    fireEvent.press(screen.getByText('Gå til tidligere test.'));
    expect(page.openArchive).toHaveBeenCalledTimes(1);
  });

  // Two separate reasons hide the line: a count of 0 on the start card, and a card that has no
  // such line even when the count is 3.
  test.each([
    ['without baselines', 'wifiConnected', 0],
    ['off the start card', 'noWifi', 3],
  ] as const)('is absent %s', (_name, content, earlierTests) => {
    draw(content, { earlierTests });
    expect(screen.queryByText('Gå til tidligere test.')).toBeNull();
  });
});

describe('location access overlay', () => {
  test('explains, then asks through the page', () => {
    // With no card underneath, the button pressed below can only belong to the overlay.
    const page = draw('undetermined', { showPermissionsInfo: true });
    expect(screen.getByText('Adgang til netværk')).toBeTruthy();
    expect(
      screen.getByText(
        'For at appen kan se WiFi-netværk kræver det, at appen får tilladelse til enhedens placering. Nordvel gemmer ikke enhedens placering.\n\nVi spørger dig nu, om du vil give os tilladelse.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK, SPØRG MIG'));
    expect(page.askForLocation).toHaveBeenCalledTimes(1);
  });
});
