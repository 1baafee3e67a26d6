import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { InstructionCard } from '../../kit/InstructionCard';
import type { SpeedwizardStep } from '../../state/catalogues/speedwizardText';

const noWifiPicture = require('../../../assets/images/no_wifi.png');

export function NoWifiPicture() {
  return (
    <Image source={noWifiPicture} style={styles.picture} resizeMode="contain" accessible={false} />
  );
}

export const NO_WIFI_BODY = [
  'Det ser ud til, at du har mistet forbindelsen til dit WiFi.',
  'Forsæt testen ved enten at:',
  '- Bevæge dig indenfor signalet',
  '- Oprette WiFi-forbindelsen under ”Indstillinger” på din enhed.',
].join('\n');

export const NO_INTERNET_BODY =
  'Det ser ud til, at du har fin forbindelse til dit WiFi, men vi kan ikke oprette forbindelse til internettet.\n\n' +
  'Har du generelt problemer med at komme på internettet, kan du prøve at genstarte din router eller kontakte din internetudbyder.';

export function LostWifiCard({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View>
      <NoWifiPicture />
      <InstructionCard
        testID="startParring"
        heading="Der er ingen WiFi-forbindelse!"
        text={NO_WIFI_BODY}
        buttonText="ÅBN INDSTILLINGER"
        buttonType="disable"
        onPress={onOpenSettings}
      />
    </View>
  );
}

export function LostInternetCard({ onProbe }: { onProbe: () => void }) {
  return (
    <View>
      <NoWifiPicture />
      <InstructionCard
        testID="wifiButNoInternet"
        heading="Du er på WiFi - men ikke internettet"
        text={NO_INTERNET_BODY}
        buttonText="OPDATER"
        buttonType="disable"
        onPress={onProbe}
      />
    </View>
  );
}

export function FirstPlaceCard({
  entry,
  onPress,
}: {
  entry: SpeedwizardStep;
  onPress: () => void;
}) {
  return (
    <InstructionCard
      testID="startNewNetworkTest"
      heading={entry.heading}
      text={entry.body}
      buttonText={entry.button}
      onPress={onPress}
    />
  );
}

export function NextPlace({
  entry,
  delay,
  onPress,
}: {
  entry: SpeedwizardStep;
  delay: number | undefined;
  onPress: () => void;
}) {
  return (
    <View style={styles.next}>
      <AppText type="faded">{entry.heading}</AppText>
      <View style={styles.nextButton}>
        <Button
          title={entry.button}
          icon="plus"
          type="sunny"
          testID="startNewTestAddRoom"
          delay={delay}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 240, height: 170, marginTop: 15 },
  next: { paddingHorizontal: 15, paddingTop: 25 },
  nextButton: { marginTop: 15 },
});
