import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownAnnouncementProps, useAnnouncement } from '../kit/LiveAnnouncement';
import { Theme } from '../kit/theme';
import type { StoredChange } from '../state/operations/storedChanges';

/** The measurements a survey shows that are not stored (their writes failed), oldest first. */
export const unsavedMeasurements = (changes: readonly StoredChange[]): number[] =>
  changes.flatMap((c) => (c.add ? [c.add.endDtm] : []));

// The notice is drawn anew each time the list comes back after a measurement; it is said once
// for each run of failed saves, named by its first measurement.
let toldFor: number | undefined;

export const UNSAVED_HEADING = 'Ikke gemt på telefonen';

export function unsavedBody(count: number): string {
  return count === 1
    ? 'Telefonen kunne ikke gemme den seneste måling – måske er der ikke plads. Du kan teste videre: vi gemmer den, næste gang du måler et sted, hvis der er plads. Lukker du appen inden da, er den væk.'
    : `Telefonen kunne ikke gemme de seneste ${count} målinger – måske er der ikke plads. Du kan teste videre: vi gemmer dem, næste gang du måler et sted, hvis der er plads. Lukker du appen inden da, er de væk.`;
}

/**
 * Says, where the places are shown, that some are not stored. Its heading is said once when it
 * appears, however many saves fail after it.
 */
export function UnsavedNotice({ unsaved }: { unsaved: readonly number[] }) {
  const first = unsaved[0];
  const [tell] = useState(() => first !== toldFor);
  useEffect(() => {
    toldFor = first;
  }, [first]);
  useAnnouncement(tell ? UNSAVED_HEADING : undefined);
  const count = unsaved.length;
  return (
    <View style={styles.box} testID="unsavedNotice" {...shownAnnouncementProps}>
      <Text allowFontScaling={false} accessibilityRole="header" style={styles.heading}>
        {UNSAVED_HEADING}
      </Text>
      <Text allowFontScaling={false} style={styles.body}>
        {unsavedBody(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Theme.colors.sunny,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
  },
  heading: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.subHeading,
    color: Theme.colors.secondary,
  },
  body: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    color: Theme.colors.secondary,
    marginTop: 8,
  },
});
