/**
 * The no-WiFi and no-internet cards of the three screens that watch the connection. Their texts
 * differ on purpose from screen to screen (the front page has not started a survey, the router run
 * and the compare list are inside one); each is written here exactly once.
 */
export type ConnectionProblem = 'noWifi' | 'noInternet';
export type ConnectionScreen = 'frontPage' | 'routerRun' | 'compareList';

/** What the card's button does: open the WiFi settings, or probe the internet again. */
export type ConnectionCardAction = 'openSettings' | 'probe';

export interface ConnectionCardText {
  testID: 'startParring' | 'wifiButNoInternet';
  heading: string;
  body: string;
  button?: { text: string; action: ConnectionCardAction };
}

const SETTINGS = { text: 'ÅBN INDSTILLINGER', action: 'openSettings' } as const;
const PROBE = { text: 'OPDATER', action: 'probe' } as const;

const LOST_WIFI_BODY = [
  'Det ser ud til, at du har mistet forbindelsen til dit WiFi.',
  'Forsæt testen ved enten at:',
  '- Bevæge dig indenfor signalet',
  '- Oprette WiFi-forbindelsen under ”Indstillinger” på din enhed.',
].join('\n');

// Inside a survey: the router run and the compare list say the same.
const LOST_WIFI: ConnectionCardText = {
  testID: 'startParring',
  heading: 'Der er ingen WiFi-forbindelse!',
  body: LOST_WIFI_BODY,
  button: SETTINGS,
};

const NO_INTERNET_BODY =
  'Det ser ud til at du har forbindelse til dit WiFi, men vi kan ikke oprette forbindelse til internettet.\n\n' +
  'Har du generelt problemer med at komme på internettet kan du prøve at genstarte din router eller kontakte din internetudbyder.';

export const CONNECTION_CARDS: Record<
  ConnectionScreen,
  Record<ConnectionProblem, ConnectionCardText>
> = {
  frontPage: {
    noWifi: {
      testID: 'startParring',
      heading: 'Der er ingen WiFi-forbindelse!',
      body:
        'For at foretage testen, skal din mobil være forbundet med det WiFi, du vil teste.\n' +
        'Opret forbindelsen under ”Indstillinger” på din mobil.',
      button: SETTINGS,
    },
    noInternet: {
      testID: 'wifiButNoInternet',
      heading: 'Du er på WiFi men har ikke internet',
      body: NO_INTERNET_BODY,
      button: PROBE,
    },
  },
  routerRun: {
    noWifi: LOST_WIFI,
    noInternet: {
      testID: 'wifiButNoInternet',
      heading: 'Du er på WiFi - men ikke internettet',
      body:
        'Det ser ud til, at du har fin forbindelse til dit WiFi, men vi kan ikke oprette forbindelse til internettet.\n\n' +
        'Har du generelt problemer med at komme på internettet, kan du prøve at genstarte din router eller kontakte din internetudbyder.',
      button: PROBE,
    },
  },
  // Nothing can be measured from here without internet: the card has no button.
  compareList: {
    noWifi: LOST_WIFI,
    noInternet: {
      testID: 'wifiButNoInternet',
      heading: 'Du er på WiFi men har ikke internet',
      body: NO_INTERNET_BODY,
    },
  },
};
