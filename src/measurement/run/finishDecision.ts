/** When a measurement turns into its record: the first row that holds decides. */
export interface FinishInputs {
  finished: boolean;
  signalLost: boolean;
  roomChosen: boolean;
  hasInternetConnection: boolean;
  enableRoomTags: boolean;
  isFirstRun: boolean;
  compareSpeedtests: boolean;
  /** The store's running room. */
  tmpRoom: string | undefined;
}

export function shouldFinish(s: FinishInputs): boolean {
  if (s.finished && s.enableRoomTags && s.roomChosen) return true;
  if (s.finished && !s.enableRoomTags) return true;
  if (s.signalLost && s.roomChosen) return true;
  if (s.isFirstRun && s.signalLost && s.tmpRoom === 'Router') return true;
  if (s.compareSpeedtests && (s.signalLost || !s.hasInternetConnection)) return true;
  return false;
}
