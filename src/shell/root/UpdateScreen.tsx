import { useRef } from 'react';
import { Image, StyleSheet, View, type Text } from 'react-native';

import { InstructionCard } from '../../kit/InstructionCard';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';

const appLogo = require('../../../assets/images/app_logo.png');

export const UPDATE_TEXTS = {
  heading: 'Der er en ny og bedre version af Netluna appen!',
  body: 'Vi arbejder løbende på at lave nye, fede forbedringer i appen til dig. Opdatér nu og prøv dem!',
  button: 'OPDATER',
} as const;

/** Shown for good when this version is too old: there is no way past it. */
export function UpdateScreen({ onUpdate }: { onUpdate: () => void }) {
  // The splash went, and with it any focus: the reader starts at what this page says.
  const heading = useRef<Text>(null);
  useFocusOnChange(heading, 'shown');
  return (
    <View style={styles.root} testID="updateScreen">
      <View style={styles.block}>
        <Image source={appLogo} style={styles.logo} resizeMode="contain" />
        <InstructionCard
          testID="updateRequired"
          heading={UPDATE_TEXTS.heading}
          headingRef={heading}
          text={UPDATE_TEXTS.body}
          buttonText={UPDATE_TEXTS.button}
          delay={3000}
          onPress={onUpdate}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { alignSelf: 'stretch' },
  logo: { width: 150, height: 150, marginTop: 25, marginBottom: 30, alignSelf: 'center' },
});
