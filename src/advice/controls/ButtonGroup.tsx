import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../../kit/Button';
import { EntryAnimation } from '../../kit/EntryAnimation';
import { Theme } from '../../kit/theme';
import { buttonGroupColor } from './buttonGroupColor';

export interface ButtonGroupButton {
  text: string;
  onPress: () => void;
}

export interface ButtonGroupProps {
  buttons: readonly ButtonGroupButton[];
  /** The answer given before (its position); otherwise the one pressed last. */
  chosen?: number;
}

const SLIDE_MS = 400;
const STAGGER_MS = 50;
const LOW_WINDOW = 480;

/**
 * Answer buttons stacked at the bottom of the group's space, one per row, each a shade deeper
 * than the one above; they slide in from the right one after another.
 */
export function ButtonGroup({ buttons, chosen }: ButtonGroupProps) {
  const { height } = useWindowDimensions();
  const [pressedLast, setPressedLast] = useState<number>();
  const shownChosen = pressedLast ?? chosen;
  const padding = height <= LOW_WINDOW ? 10 : 15;
  return (
    <View style={styles.group}>
      {buttons.map((button, index) => (
        <EntryAnimation
          key={`${index}:${button.text}`}
          animation="slideInRight"
          duration={SLIDE_MS}
          delay={STAGGER_MS * index}
        >
          <Button
            title={button.text}
            icon="arrow-right"
            testID={String(index)}
            pressed={shownChosen === index}
            onPress={() => {
              setPressedLast(index);
              button.onPress();
            }}
            btnStyle={{
              backgroundColor: buttonGroupColor(Theme.colors.buttonGroup, index, buttons.length),
              padding,
              // A pale face alone does not stand out from the page.
              borderWidth: 1,
              borderColor: Theme.colors.answerBorder,
            }}
            customTextStyle={styles.label}
          />
        </EntryAnimation>
      ))}
    </View>
  );
}

export default ButtonGroup;

const styles = StyleSheet.create({
  group: { flex: 1, justifyContent: 'flex-end' },
  label: {
    color: Theme.colors.secondary,
    fontSize: 16,
    fontFamily: Theme.text.font.bold,
    textAlign: 'left',
    paddingTop: 3,
  },
});
