/** The ready-made place tags, row by row, with the factor of each tag's pulse delay. */
export interface RoomTag {
  /**
   * Shown text and stored room name in one: pressTag passes it on unchanged and isTagTaken
   * compares it exactly, so a respelled label no longer matches places stored under the old one.
   */
  label: string;
  testID?: string;
  /**
   * Multiplied by attentionDelay in seconds to give milliseconds: 1030 at a delay of 12 is 12360
   * ms.
   */
  delayFactor: number;
}

export const customRoomTag: RoomTag = {
  label: 'Tilføj sted',
  testID: 'CustomRoomButton',
  delayFactor: 1010,
};

/**
 * Factors rise by 10 along a row, which is 120 ms per tag at a delay of 12. The naming test pins
 * the extremes, 1000 and 1070.
 */
export const roomTagRows: readonly (readonly RoomTag[])[] = [
  [
    { label: 'Akvarie', delayFactor: 1010 },
    { label: 'Badekar', delayFactor: 1020 },
    { label: 'Badeværelse', testID: 'livingRoomButton', delayFactor: 1030 },
    { label: 'Børneværelse', delayFactor: 1040 },
    { label: 'Computer', delayFactor: 1050 },
    { label: 'Entré', delayFactor: 1060 },
  ],
  [
    { label: 'Gang', delayFactor: 1000 },
    { label: 'Garage', delayFactor: 1010 },
    { label: 'Gyngestol', delayFactor: 1020 },
    { label: 'Køkken', delayFactor: 1030 },
    { label: 'Kontor', delayFactor: 1040 },
    { label: 'Lænestol', delayFactor: 1050 },
  ],
  [
    { label: 'Mødelokale', delayFactor: 1000 },
    { label: 'Printer', delayFactor: 1010 },
    { label: 'Printerrum', delayFactor: 1020 },
    { label: 'Skur', delayFactor: 1030 },
    { label: 'Sofa', delayFactor: 1040 },
  ],
  [
    { label: 'Soveværelse', delayFactor: 1000 },
    { label: 'Spillekonsol', delayFactor: 1010 },
    { label: 'Spisebord', delayFactor: 1020 },
    { label: 'Spisestue', delayFactor: 1030 },
    { label: 'Toilet', delayFactor: 1040 },
    { label: 'TV-Stue', delayFactor: 1050 },
    { label: 'Værelse', delayFactor: 1060 },
    { label: 'Walk-in', delayFactor: 1070 },
  ],
];
