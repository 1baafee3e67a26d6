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
}

export const initialNamingState: NamingState = {
  renderTags: true,
  renderInput: false,
  customRoom: '',
};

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

/** "Router" in any letter case names the baseline; a place may not take it. */
export function isAcceptableName(name: string): boolean {
  return name !== '' && name.toLowerCase() !== 'router';
}

/** The keyboard's done key. */
export function submitCustomRoom(state: NamingState, fx: NamingEffects): NamingState {
  if (!state.renderInput) return state;
  const name = state.customRoom;
  if (isAcceptableName(name)) {
    choose(name, fx);
    return { ...state, renderInput: false, renderTags: false };
  }
  return { ...state, renderInput: false };
}

/**
 * Focus lost without the done key. The same name check as on submit: a place called "Router"
 * would be taken for the survey's baseline record later on.
 */
export function leaveCustomInput(state: NamingState, fx: NamingEffects): NamingState {
  if (!state.renderInput) return state;
  if (isAcceptableName(state.customRoom)) choose(state.customRoom, fx);
  return { ...state, renderInput: false };
}
