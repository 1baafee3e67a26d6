/*
 * Draws a number field whose text is kept in local state, with the rules for changing it left to
 * numberInputValue. Typing and both buttons go through one function, which stores an accepted text
 * and reports it to the parent; a refused one does neither.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Theme } from '../../kit/theme';
import { acceptTyped, decrement, increment } from './numberInputValue';

export interface NumberInputProps {
  /** The starting number as text; "1" when absent. */
  value?: string;
  onChangeText?: (text: string) => void;
  /** What the number counts, for screen readers. */
  label?: string;
}

/** A two-digit number field between a minus and a plus button. */
export function NumberInput({ value, onChangeText, label = 'Antal' }: NumberInputProps) {
  // `value` is read on the first render only; a later change of the prop does not alter the held
  // text.
  const [held, setHeld] = useState(value ?? '1');

  const take = (next: string | undefined) => {
    // Undefined means the rules refused the change, such as typing "2a" or minus at 0. As the
    // input shows `held`, it stays at the old text. Plus at 99 returns "99", so the parent is told
    // again.
    if (next === undefined) return;
    setHeld(next);
    onChangeText?.(next);
  };

  return (
    <View style={styles.row}>
      <Button
        type="number"
        title="-"
        testID="numberInputMinus"
        accessibilityLabel={`- ${label}: én mindre`}
        onPress={() => take(decrement(held))}
      />
      <TextInput
        testID="numberInput"
        accessibilityLabel={label}
        style={styles.field}
        value={held}
        onChangeText={(text) => take(acceptTyped(text))}
        keyboardType="numeric"
        maxLength={2}
        caretHidden
        selectionColor={Theme.colors.primary}
        allowFontScaling={false}
      />
      <Button
        type="number"
        title="+"
        testID="numberInputPlus"
        accessibilityLabel={`+ ${label}: én mere`}
        onPress={() => take(increment(held))}
      />
    </View>
  );
}

export default NumberInput;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  field: {
    width: 60,
    height: 54,
    textAlign: 'center',
    fontSize: Theme.text.size.large,
    fontFamily: Theme.text.font.regular,
    fontWeight: Theme.text.weight.button,
    color: Theme.colors.secondary,
    backgroundColor: Theme.colors.white,
    borderWidth: 1,
    borderColor: Theme.colors.fieldBorder,
    padding: 0,
  },
});
