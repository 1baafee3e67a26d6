/**
 * Holds the Danish texts of the guided survey as one frozen object: the steps in the order the
 * survey goes through them, plus the heading and button for the advice. A step is found by its
 * position, so inserting or moving an entry changes which text a measurement gets. Every nested
 * level is frozen separately because Object.freeze is shallow.
 */
export interface SpeedwizardStep {
  readonly heading: string;
  /**
   * The last step has no body, so a reader must cope with heading and button alone.
   */
  readonly body?: string;
  readonly button: string;
  readonly testID: string;
}

export interface SpeedwizardText {
  readonly speedwizard: {
    /**
     * Index 0 belongs to the router, 1 to the first problem place, 2 to the next.
     */
    readonly flows: readonly SpeedwizardStep[];
    readonly advise: { readonly heading: string; readonly button: string };
  };
}

/** Texts of the guided survey, by survey step; steps past the last use the last. */
export const speedwizardText: SpeedwizardText = Object.freeze({
  speedwizard: Object.freeze({
    flows: Object.freeze([
      Object.freeze({
        heading: 'Stil dig ca. 1 meter fra din router',
        body:
          'Start med at finde ud af hvor god forbindelse du har lige ved din router.' +
          '\n\n' +
          'Vi måler signalstyrken og hastighed, så vi kan sammenligne med andre steder.',
        button: 'START MÅLING',
        testID: 'startNetworkTest',
      }),
      Object.freeze({
        heading: 'Placér dig det sted, hvor du oplever dårligt WiFi.',
        body: 'Vi måler hastighed og signalstyrke og finder ud af, hvordan dit WiFi kan forbedres.',
        button: 'TEST FØRSTE STED',
        testID: 'startNewNetworkTest',
      }),
      Object.freeze({
        heading: 'Gå hen til det næste sted du vil måle',
        body: 'Så måler vi signalstyrken og hastighed og finder ud af hvad du kan gøre ved det.',
        button: 'TEST NÆSTE STED',
        testID: '',
      }),
      Object.freeze({
        heading: 'Gå hen til det næste sted du vil måle',
        button: 'TEST NÆSTE STED',
        testID: '',
      }),
    ]),
    advise: Object.freeze({
      heading: 'Hos Nordvel vil vi gerne hjælpe dig med at få det bedste ud af dit WiFi',
      button: 'TIPS TIL FORBEDRINGER',
    }),
  }),
});
