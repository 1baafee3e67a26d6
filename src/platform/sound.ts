/**
 * The survey sound over expo-audio. The audio category is set before the sound loads: the solo
 * ambient kind, which stays quiet in silent mode and does not mix with other apps' audio.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';

/**
 * The sound port: plays from its start and stops; errors are the player's own business. The
 * store makes the survey sound once, with its factory.
 */
export interface SurveySound {
  play(): void;
  stop(): void;
}

export type SurveySoundFactory = () => SurveySound;

type Source = number | string;

export interface SoundDeps {
  setMode: () => Promise<void>;
  createPlayer: (source: Source) => Pick<AudioPlayer, 'play' | 'pause' | 'seekTo'>;
}

// The browser typings ask for every member; on both sides the player keeps its own defaults for
// the ones left out.
const soloAmbient = () =>
  setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'doNotMix' } as AudioMode);

export function createSound(
  source: Source,
  deps: SoundDeps = { setMode: soloAmbient, createPlayer: createAudioPlayer },
): SurveySound {
  let player: ReturnType<SoundDeps['createPlayer']> | undefined;
  let wantsPlay = false;
  const load = () => {
    try {
      player = deps.createPlayer(source);
      if (wantsPlay) player.play();
    } catch (error) {
      console.log('sound: could not load', error);
    }
  };
  deps.setMode().then(load, (error: unknown) => {
    console.log('sound: audio mode not set', error);
    load();
  });
  return {
    play() {
      wantsPlay = true;
      if (!player) return;
      player.seekTo(0).catch(() => {});
      player.play();
    },
    stop() {
      wantsPlay = false;
      if (!player) return;
      player.pause();
      player.seekTo(0).catch(() => {});
    },
  };
}

/** Where no audio player exists. */
export const silentSound: SurveySound = { play() {}, stop() {} };

/** The survey's sound, made once when the program starts. */
export function createSurveySound(): SurveySound {
  try {
    return createSound(require('../../assets/sounds/wifi.wav'));
  } catch (error) {
    console.log('sound: no player on this platform', error);
    return silentSound;
  }
}
