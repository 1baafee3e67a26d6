/*
 * Draws the cards for a lost connection: one for no WiFi, whose button calls back to the caller,
 * and one for WiFi without internet, which is text alone. Both place the same picture above an
 * InstructionCard. Neither looks at the connection itself, so the caller must choose which one
 * fits.
 */
import { Image, StyleSheet, View } from 'react-native';

import { InstructionCard } from '../../kit/InstructionCard';

const noWifiPicture = require('../../../assets/images/no_wifi.png');

/**
 * Decoration alone: it is kept out of the accessibility tree, since the heading below already says
 * what is wrong.
 */
function NoWifiPicture() {
  return (
    <Image
      source={noWifiPicture}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

/**
 * Its testID is also used by the front page's start card, so a lookup by that id does not tell the
 * two apart.
 */
export function CompareNoWifiCard({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View>
      <NoWifiPicture />
      <InstructionCard
        testID="startParring"
        heading="Der er ingen WiFi-forbindelse!"
        text={
          'Det ser ud til, at du har mistet forbindelsen til dit WiFi.\n' +
          'Forsæt testen ved enten at:\n' +
          '- Bevæge dig indenfor signalet\n' +
          '- Oprette WiFi-forbindelsen under ”Indstillinger” på din enhed.'
        }
        buttonText="ÅBN INDSTILLINGER"
        buttonType="disable"
        onPress={onOpenSettings}
      />
    </View>
  );
}

export function CompareNoInternetCard() {
  return (
    <View>
      <NoWifiPicture />
      <InstructionCard
        testID="wifiButNoInternet"
        heading="Du er på WiFi men har ikke internet"
        text={
          'Det ser ud til at du har forbindelse til dit WiFi, men vi kan ikke oprette forbindelse til internettet.\n\n' +
          'Har du generelt problemer med at komme på internettet kan du prøve at genstarte din router eller kontakte din internetudbyder.'
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 240, height: 170, marginTop: 15 },
});
