import { Asset } from 'expo-asset';

import type { TonePlayer } from './tonePlayer.types';

const toneModule = require('../../../assets/audio/notification.wav');

let element: HTMLAudioElement | null = null;
let loading: Promise<HTMLAudioElement> | null = null;

// The bytes are fetched once and played from a blob in memory, so a tone never waits on the network.
async function load(): Promise<HTMLAudioElement> {
  const asset = Asset.fromModule(toneModule);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`tone answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
  const audio = new Audio(url);
  audio.preload = 'auto';
  return audio;
}

function player(): Promise<HTMLAudioElement> {
  if (element) return Promise.resolve(element);
  if (!loading) {
    loading = load().then(
      (audio) => {
        element = audio;
        return audio;
      },
      (error: unknown) => {
        // A failed load is tried again by the next tone.
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

export const tonePlayer: TonePlayer = {
  async start() {
    const audio = await player();
    audio.pause();
    audio.currentTime = 0;
    await audio.play();
  },
};
