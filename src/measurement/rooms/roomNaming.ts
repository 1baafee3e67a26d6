/** Naming the place of a running measurement: by a tag or by a name of the user's own. */
import { AppConfig } from '../../state/appConfig';

/** Seconds: a measurement of the default length has ended by the time the tags pulse. */
export const attentionDelay = (AppConfig.speedtest.wifiDuration + 2000) / 1000;

export function pulseDelayMs(delayFactor: number): number {
  return delayFactor * attentionDelay;
}

export interface NamingState {
  renderTags: boolean;
  renderInput: boolean;
  customRoom: string;
  /** Why the typed name was refused, shown under the field; '' when it was not. */
  refusal: string;
}

export const initialNamingState: NamingState = {
  renderTags: true,
  renderInput: false,
  customRoom: '',
  refusal: '',
};

export const NAME_TAKEN_TEXT = 'Det navn er allerede brugt i denne test.';

export interface NamingEffects {
  setRunningTestRoom(room: string): void;
  onRoomChosen(chosen: boolean): void;
  setTitle(title: string): void;
}

/** A tag stands for a place the survey already holds: it cannot be chosen again. */
export function isTagTaken(label: string, firstFlowRooms: readonly string[]): boolean {
  return firstFlowRooms.includes(label);
}

// The title goes first: the choice may end the run, and the screen then sets its own title.
function choose(room: string, fx: NamingEffects) {
  fx.setRunningTestRoom(room);
  fx.setTitle(room);
  fx.onRoomChosen(true);
}

export function pressTag(state: NamingState, label: string, fx: NamingEffects): NamingState {
  choose(label, fx);
  return { ...state, renderTags: false };
}

export function openCustomInput(
  state: NamingState,
  onShowInput: (shown: boolean) => void,
): NamingState {
  onShowInput(true);
  return { ...state, renderInput: true };
}

/** "Router" in any letter case names the baseline; a place may not take it. Blanks name nothing. */
export function isAcceptableName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && trimmed.toLowerCase() !== 'router';
}

/** Each change of the typed text; a refusal goes with the name it was about. */
export function typeCustomRoom(state: NamingState, text: string): NamingState {
  return { ...state, customRoom: text, refusal: '' };
}

/**
 * The typed name, trimmed, when it names a new place; `taken` (the places of the pass, exactly
 * as stored) refuses a repeat, which the survey could not tell from the place it already holds.
 */
function typedName(
  state: NamingState,
  taken: readonly string[],
): { name: string } | { refused: NamingState } | undefined {
  const name = state.customRoom.trim();
  if (!isAcceptableName(name)) return undefined;
  if (taken.includes(name)) return { refused: { ...state, refusal: NAME_TAKEN_TEXT } };
  return { name };
}

/** The keyboard's done key. A repeated name keeps the field open, with the reason under it. */
export function submitCustomRoom(
  state: NamingState,
  fx: NamingEffects,
  taken: readonly string[] = [],
): NamingState {
  if (!state.renderInput) return state;
  const typed = typedName(state, taken);
  if (typed && 'refused' in typed) return typed.refused;
  if (typed) {
    choose(typed.name, fx);
    return { ...state, customRoom: typed.name, renderInput: false, renderTags: false };
  }
  return { ...state, renderInput: false, refusal: '' };
}

/**
 * Focus lost without the done key. The same name check as on submit: a place called "Router"
 * would be taken for the survey's baseline record later on.
 */
export function leaveCustomInput(
  state: NamingState,
  fx: NamingEffects,
  taken: readonly string[] = [],
): NamingState {
  if (!state.renderInput) return state;
  const typed = typedName(state, taken);
  if (typed && 'refused' in typed) return typed.refused;
  if (typed) choose(typed.name, fx);
  return { ...state, renderInput: false, refusal: '' };
}
