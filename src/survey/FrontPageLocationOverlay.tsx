import { useRef } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Theme } from '../kit/theme';
import { useFocusOnChange } from '../kit/useFocusOnChange';

/** The theme's dark background at nine tenths, over the page. */
function backdrop(): string {
  const hex = Theme.colors.secondary.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.9)`;
}

/** Explains why the app asks for location access, before the platform asks. */
export function FrontPageLocationOverlay({ onAsk }: { onAsk: () => void }) {
  const heading = useRef<Text>(null);
  useFocusOnChange(heading, 'shown');
  return (
    <View style={styles.overlay} testID="locationPermissionInfo" aria-modal>
      {/* Its own text on a solid panel: nothing of the page may show through it. */}
      <View style={styles.panel} testID="locationPermissionPanel">
        <AppText type="heading" accessibilityRole="header" ref={heading}>
          Adgang til netværk
        </AppText>
        <AppText type="primary" style={styles.body}>
          {'For at appen kan se WiFi-netværk kræver det, at appen får tilladelse til enhedens placering. Nordvel gemmer ikke enhedens placering.\n\n' +
            'Vi spørger dig nu, om du vil give os tilladelse.'}
        </AppText>
        <View style={styles.button}>
          <Button
            title="OK, SPØRG MIG"
            type="sunny"
            icon="arrow-right"
            onPress={onAsk}
            testID="locationPermissionAsk"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    // At the top on every screen size: centred, it would move with the page's own height.
    justifyContent: 'flex-start',
    backgroundColor: backdrop(),
  },
  // Solid, and over the whole page: the faint card behind would read as a control.
  panel: {
    flex: 1,
    backgroundColor: Theme.colors.secondary,
    paddingHorizontal: 15,
    paddingTop: 50,
  },
  body: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    color: Theme.colors.white,
    paddingHorizontal: 15,
  },
  button: { padding: 15 },
});
