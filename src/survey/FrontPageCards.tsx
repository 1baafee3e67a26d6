/*
 * Draws the front page's opening content: the welcome animation, the instruction card with the
 * start button and, for users with earlier tests, a line that leads to them. It holds no state:
 * the counts come in as props and both presses go straight back out through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../kit/AppText';
import { InstructionCard } from '../kit/InstructionCard';
import { LinkButton } from '../kit/LinkButton';
import { Theme } from '../kit/theme';
import { FrontPageWelcome } from './FrontPageWelcome';

export interface StartCardProps {
  /**
   * Handed to FrontPageWelcome as its play count: 0 leaves the animation at rest, and a new value
   * above 0 plays it once from the start.
   */
  welcomePlay: number;
  /**
   * At 0 the whole block with the count and the archive link is left out.
   */
  earlierTests: number;
  onStart: () => void;
  onOpenArchive: () => void;
}

export function StartCard({ welcomePlay, earlierTests, onStart, onOpenArchive }: StartCardProps) {
  return (
    <View>
      <FrontPageWelcome play={welcomePlay} />
      <InstructionCard
        testID="startParring"
        heading="Stil dig 1 meter fra routeren."
        text={
          'Start testen ca. 1 meter fra routeren, så får du det bedste resultat.\n\n' +
          'Det er vigtigt, du ikke bruger dit WiFi til andet, mens du tester!'
        }
        buttonText="START"
        delay={START_ATTENTION_MS}
        onPress={onStart}
      />
      {earlierTests > 0 ? (
        <View style={styles.earlier}>
          <AppText type="faded" testID="earlierTests">
            {'Du har '}
            <AppText type="extraBold">{String(earlierTests)}</AppText>
            {' tidligere test.'}
          </AppText>
          <LinkButton
            title="Gå til tidligere test."
            textStyle={styles.link}
            onPress={onOpenArchive}
            testID="goToArchive"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because StartCard runs after the module
 * has been evaluated.
 */
const START_ATTENTION_MS = 8000;

const styles = StyleSheet.create({
  earlier: { alignItems: 'center', marginTop: 5, marginBottom: 20 },
  link: {
    color: Theme.colors.faded,
    fontWeight: '600',
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 5,
    padding: 5,
  },
});
