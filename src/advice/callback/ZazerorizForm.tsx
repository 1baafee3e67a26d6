import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { announce } from '../../kit/announcer';
import { ReaderText } from '../../kit/ReaderText';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { TextField } from '../../kit/TextField';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { SuccessAnimation } from '../controls/SuccessAnimation';
import { createCallbackForm, initialFormState, type CallbackFormDeps } from './callbackForm';
import { sendCallback } from './callbackRequest';

export interface ZazerorizFormProps {
  /** "sale" or "support"; any other gets no campaign code. */
  channel?: string;
  intro?: string;
  /** How the request is sent; the provider's call-back service unless a test says otherwise. */
  send?: CallbackFormDeps['send'];
}

/** Name and phone number, checked where they are typed, for the provider to phone back. */
export function ZazerorizForm({ channel, intro, send = sendCallback }: ZazerorizFormProps) {
  const [state, setState] = useState(() => initialFormState(channel));
  const [form] = useState(() => createCallbackForm(channel, { send, onChange: setState }));
  useEffect(() => () => form.dispose(), [form]);
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const sent = state.phase === 'sent';
  useEffect(() => {
    if (sent) announce(SENT_TEXT);
  }, [sent]);
  // The person is taken to the first field to mend.
  const onPress = () => {
    form.onPress();
    const checked = form.state();
    if (checked.nameValidated) nameField.current?.focus();
    else if (checked.phoneValidated) phoneField.current?.focus();
  };
  // The form went with the press that sent it: the reader goes on at what says it was sent.
  const sentArea = useRef<View>(null);
  useFocusOnChange(sentArea, state.phase, sent);

  if (sent) {
    return (
      <View
        style={styles.area}
        testID="zazerorizSent"
        ref={sentArea}
        role="group"
        aria-labelledby={SENT_TEXT_ID}
      >
        {/* The animation alone says nothing to a screen reader. */}
        <ReaderText nativeID={SENT_TEXT_ID}>{SENT_TEXT}</ReaderText>
        <SuccessAnimation />
      </View>
    );
  }
  const sending = state.phase === 'sending';
  return (
    <View style={styles.area} testID="zazerorizForm">
      {intro ? (
        <View style={styles.intro}>
          <AppText type="secondary">{intro}</AppText>
        </View>
      ) : null}
      <TextField
        type={state.nameValidated ? 'zazerorizValidationError' : 'zazeroriz'}
        placeholder="Navn"
        value={state.name}
        onChangeText={form.onChangeName}
        testID="zazerorizName"
        accessibilityLabel="Navn"
        ref={nameField}
        error={state.nameValidated ? { id: NAME_ERROR_ID, text: state.nameValidated } : undefined}
      />
      <AppText
        style={styles.error}
        testID="zazerorizNameError"
        nativeID={NAME_ERROR_ID}
        accessibilityLiveRegion="polite"
      >
        {state.nameValidated}
      </AppText>
      <TextField
        type={state.phoneValidated ? 'zazerorizValidationError' : 'zazeroriz'}
        placeholder="Telefonnummer"
        keyboardType="phone-pad"
        value={state.phone}
        onChangeText={form.onChangePhone}
        testID="zazerorizPhone"
        accessibilityLabel="Telefonnummer"
        ref={phoneField}
        error={
          state.phoneValidated ? { id: PHONE_ERROR_ID, text: state.phoneValidated } : undefined
        }
      />
      <AppText
        style={styles.error}
        testID="zazerorizPhoneError"
        nativeID={PHONE_ERROR_ID}
        accessibilityLiveRegion="polite"
      >
        {state.phoneValidated}
      </AppText>
      <Button
        icon="arrow"
        title={sending ? 'SENDER ...' : 'RING MIG OP'}
        disabled={sending}
        onPress={onPress}
        testID="zazerorizSubmit"
      />
      <AppText style={styles.error} testID="zazerorizSendError" accessibilityLiveRegion="polite">
        {state.sendError}
      </AppText>
    </View>
  );
}

export default ZazerorizForm;

export const SENT_TEXT = 'Tak! Din anmodning er sendt, og vi ringer dig op.';
const SENT_TEXT_ID = 'zazerorizSentText';
// One form is shown at a time.
const NAME_ERROR_ID = 'zazerorizNameError';
const PHONE_ERROR_ID = 'zazerorizPhoneError';

const styles = StyleSheet.create({
  area: { backgroundColor: Theme.colors.grayBackground, paddingBottom: 90 },
  intro: { marginBottom: 15 },
  error: {
    // `danger` itself reads at 3.5:1 on the grey form.
    color: Theme.colors.dangerText,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.mini,
    padding: 5,
  },
});
