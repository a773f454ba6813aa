import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { TonePlayer } from './tonePlayer.types';

const toneModule = require('../../../assets/audio/notification.wav');

const START_WAIT_MS = 1_500;

let player: AudioPlayer | null = null;
let setUp: Promise<AudioPlayer> | null = null;

// A notification sound: it mixes with other audio (no focus request), stays silent in silent
// mode, and never keeps the app awake in the background.
async function create(): Promise<AudioPlayer> {
  await setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
  });
  const created = createAudioPlayer(toneModule);
  player = created;
  return created;
}

function ready(): Promise<AudioPlayer> {
  if (player) return Promise.resolve(player);
  if (!setUp) {
    setUp = create().catch((error: unknown) => {
      setUp = null;
      throw error;
    });
  }
  return setUp;
}

// Listens before play() is called, so the first playing status cannot be missed.
function started(audio: AudioPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('tone did not start'));
    }, START_WAIT_MS);
    const subscription = audio.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (!status.playing) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

export const tonePlayer: TonePlayer = {
  async start() {
    const audio = await ready();
    audio.pause();
    await audio.seekTo(0);
    const playing = started(audio);
    audio.play();
    await playing;
  },
};
