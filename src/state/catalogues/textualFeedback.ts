/**
 * Pairs download rates with Danish verdicts in a frozen list running from 0.1 to 50. Nothing here
 * sorts the entries, so a new one must be inserted at its place by hand. The map freezes every
 * entry before the outer call freezes the array, since Object.freeze is shallow.
 */
export interface FeedbackEntry {
  /** Download rate in Mbps. */
  readonly limit: number;
  /**
   * Says what the rate is enough for, so change it together with the limit: 4.5 promises HD film,
   * 25 promises 4K.
   */
  readonly text: string;
}

/** Verdict texts by download rate, ascending by limit. */
export const textualFeedback: readonly FeedbackEntry[] = Object.freeze(
  [
    {
      limit: 0.1,
      text: 'Øv, her går dit WiFi langsomt. Du kan sagtens surfe og sende mails, men at streame en film er nok lige i overkanten...',
    },
    {
      limit: 1,
      text: 'Ok, her er da WiFi. Du kan surfe og streame musik, men nok ikke film i HD-kvalitet.',
    },
    {
      limit: 4.5,
      text: 'Ikke dårligt! Med det her WiFi har du mulighed for at streame film i lækker HD-kvalitet.',
    },
    {
      limit: 6,
      text: 'Fedt - her kører det! Find PC og tablet frem... Her kan du både surfe og streame 2 HD film samtidig.',
    },
    {
      limit: 10,
      text: 'Nice! Find alt dit WiFi-gear frem... Her kan du give den gas på nettet og streame 3 HD film samtidig.',
    },
    {
      limit: 16,
      text: 'Sejt! Her er der knald på dit WiFi og alle kan være på samtidigt. Stream fx 4 HD film på samme tid.',
    },
    {
      limit: 25,
      text: "Nyd suset! Du er en af de få der kan streame film i 4K kvalitet på dit WiFi - gi' den gas!",
    },
    {
      limit: 50,
      text: 'Blæret - her går det stærkt! Du kan streame flere film i 4K på samme tid. Læn dig tilbage, nyd livet - det bliver ikke bedre!',
    },
  ].map((entry) => Object.freeze(entry)),
);
