import { Image, StyleSheet, View } from 'react-native';

import { InstructionCard } from '../kit/InstructionCard';
import {
  CONNECTION_CARDS,
  type ConnectionCardAction,
  type ConnectionProblem,
  type ConnectionScreen,
} from './connectionCards';

const noWifiPicture = require('../../assets/images/no_wifi.png');

export interface ConnectionCardProps {
  screen: ConnectionScreen;
  problem: ConnectionProblem;
  /** What each button action does on this screen. */
  on: Partial<Record<ConnectionCardAction, () => void>>;
}

/** The no-WiFi picture and the card that says what is wrong with the connection, and what to do. */
export function ConnectionCard({ screen, problem, on }: ConnectionCardProps) {
  const card = CONNECTION_CARDS[screen][problem];
  return (
    <View>
      <Image
        source={noWifiPicture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <InstructionCard
        testID={card.testID}
        heading={card.heading}
        text={card.body}
        buttonText={card.button?.text}
        buttonType="disable"
        onPress={card.button ? on[card.button.action] : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 240, height: 170, marginTop: 15 },
});
