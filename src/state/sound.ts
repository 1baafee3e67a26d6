/**
 * The survey sound, made once at start-up. The factory sets the player's
 * category ("SoloAmbient") before it loads the sound.
 */
export interface SurveySound {
  play(): void;
  stop(): void;
}

export type SurveySoundFactory = () => SurveySound;
