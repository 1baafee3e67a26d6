/**
 * The call-back form's behaviour apart from its drawing: fields, error texts, one request at a
 * time, and the sent state only after the provider has taken the request.
 */
import {
  callbackBody,
  campaignCodeFor,
  checkName,
  checkPhone,
  SEND_FAILED,
  type SendResult,
} from './callbackRequest';

export type FormPhase = 'form' | 'sending' | 'sent';

export interface CallbackFormState {
  name: string;
  phone: string;
  campaignCode: string;
  nameValidated: string;
  phoneValidated: string;
  /** Shown under the button after a request that did not get through. */
  sendError: string;
  phase: FormPhase;
}

export interface CallbackForm {
  state(): CallbackFormState;
  onChangeName(text: string): void;
  onChangePhone(text: string): void;
  onPress(): void;
  /** The form is gone: a late answer changes nothing. */
  dispose(): void;
}

export interface CallbackFormDeps {
  send: (body: string) => Promise<SendResult>;
  onChange: (state: CallbackFormState) => void;
}

export function initialFormState(channel: string | undefined): CallbackFormState {
  return {
    name: '',
    phone: '',
    campaignCode: campaignCodeFor(channel),
    nameValidated: '',
    phoneValidated: '',
    sendError: '',
    phase: 'form',
  };
}

export function createCallbackForm(
  channel: string | undefined,
  deps: CallbackFormDeps,
): CallbackForm {
  let state = initialFormState(channel);
  let live = true;
  const set = (patch: Partial<CallbackFormState>) => {
    if (!live) return;
    state = { ...state, ...patch };
    deps.onChange(state);
  };

  return {
    state: () => state,
    onChangeName: (name) => set({ name, nameValidated: '' }),
    onChangePhone: (phone) => set({ phone, phoneValidated: '' }),
    onPress() {
      // A second press while the first is on its way sends nothing.
      if (state.phase !== 'form') return;
      const name = checkName(state.name);
      const phoneError = checkPhone(state.phone);
      set({ nameValidated: name.error, phoneValidated: phoneError });
      if (name.error || phoneError) return;
      const body = callbackBody(state.campaignCode, name.firstName, name.lastName, state.phone);
      set({ phase: 'sending', sendError: '' });
      void deps
        .send(body)
        .then((result) =>
          set(result === 'sent' ? { phase: 'sent' } : { phase: 'form', sendError: SEND_FAILED }),
        );
    },
    dispose() {
      live = false;
    },
  };
}
