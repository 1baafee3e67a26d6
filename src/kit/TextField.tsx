import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { deviceOs, isWeb } from '../platform/deviceOs';
import { Icon } from './Icon';
import { Theme } from './theme';

export type TextFieldType = 'default' | 'zazeroriz' | 'zazerorizValidationError';

export interface TextFieldProps {
  /** "default": centred text; "zazeroriz": text at the left; "zazerorizValidationError": marked invalid. */
  type?: TextFieldType | (string & {});
  autoFocus?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onSubmitEditing?: (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  testID?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Enter submits and the field keeps its focus (and the phone its keyboard): for a field whose
   * submit may be refused, so that the user can mend what they typed. By default Enter also
   * leaves the field.
   */
  keepFocusOnSubmit?: boolean;
  /** For screen readers; the placeholder is gone once the user has typed. */
  accessibilityLabel?: string;
  /** What is wrong with the input: the field is marked invalid and described by the error's text. */
  error?: { id: string; text: string };
  ref?: Ref<TextInput>;
}

/** An invalid field as a screen reader meets it: in the browser by the error's element. */
const errorProps = (error: TextFieldProps['error']) =>
  error === undefined
    ? {}
    : isWeb()
      ? { 'aria-invalid': true, 'aria-describedby': error.id }
      : { accessibilityHint: error.text };

// A native iOS input draws the clear button itself; Android's and the browser's do not.
const ownClearButton = isWeb() || deviceOs() !== 'ios';
const clearButtonRoom = 44;

/** A one-line input in the app's look, with a clear button and a "done" return key. */
export function TextField({
  type,
  // "lightgray" reads at 1.5:1 on the white field.
  placeholderTextColor = Theme.colors.placeholderText,
  keyboardType = 'default',
  ref,
  error,
  keepFocusOnSubmit = false,
  ...input
}: TextFieldProps) {
  const look =
    type === 'zazerorizValidationError'
      ? styles.invalid
      : type === 'zazeroriz'
        ? styles.left
        : styles.centred;
  const centred = look === styles.centred;
  const showClear = ownClearButton && !!input.value && input.onChangeText !== undefined;
  return (
    <View>
      <TextInput
        {...input}
        {...errorProps(error)}
        ref={ref}
        // The phones read submitBehavior, the browser build blurOnSubmit.
        {...(keepFocusOnSubmit ? { submitBehavior: 'submit' as const, blurOnSubmit: false } : {})}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        clearButtonMode="always"
        selectionColor={Theme.colors.primary}
        cursorColor={Theme.colors.primary}
        returnKeyType="done"
        style={[
          styles.field,
          look,
          ownClearButton && { paddingRight: clearButtonRoom },
          ownClearButton && centred && { paddingLeft: clearButtonRoom },
        ]}
      />
      {showClear ? (
        <Pressable
          testID={input.testID ? `${input.testID}Clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Ryd feltet"
          hitSlop={8}
          onPress={() => input.onChangeText?.('')}
          style={styles.clear}
        >
          <Icon name="cross" size={20} color={Theme.colors.fadedGray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: Theme.colors.white,
    color: Theme.colors.secondary,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.default,
    padding: 15,
  },
  centred: { textAlign: 'center' },
  // On the grey form only its edge tells the field from the page.
  left: { textAlign: 'left', borderWidth: 1, borderColor: Theme.colors.fieldBorder },
  invalid: {
    textAlign: 'left',
    backgroundColor: Theme.colors.validationError,
    borderWidth: 1,
    borderColor: Theme.colors.dangerBorder,
  },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: clearButtonRoom,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
