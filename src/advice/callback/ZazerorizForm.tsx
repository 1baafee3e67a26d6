import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
  // The form went with the press that sent it: the reader goes on at what says it was sent.
  const sent = useRef<View>(null);
  useFocusOnChange(sent, state.phase, state.phase === 'sent');

  if (state.phase === 'sent') {
    return (
      <View style={styles.area} testID="zazerorizSent" ref={sent}>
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
      />
      <AppText style={styles.error} testID="zazerorizNameError" accessibilityLiveRegion="polite">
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
      />
      <AppText style={styles.error} testID="zazerorizPhoneError" accessibilityLiveRegion="polite">
        {state.phoneValidated}
      </AppText>
      <Button
        icon="arrow"
        title={sending ? 'SENDER ...' : 'RING MIG OP'}
        disabled={sending}
        onPress={form.onPress}
        testID="zazerorizSubmit"
      />
      <AppText style={styles.error} testID="zazerorizSendError" accessibilityLiveRegion="polite">
        {state.sendError}
      </AppText>
    </View>
  );
}

export default ZazerorizForm;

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
