import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';

import type { VideoEvent, VideoViewProps } from './types';

export interface NativeHandle {
  player: VideoPlayer;
  setSource(source: string | null): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  release(): void;
}

/** One `expo-video` player, its events turned into the adapter's. */
export function createNativeHandle(emit: (event: VideoEvent) => void): NativeHandle {
  const player = createVideoPlayer(null);
  player.loop = false;
  // Progress at least once a second; the watch counter needs it.
  player.timeUpdateEventInterval = 0.5;
  // Plays through the silent switch: the sound is the lesson.
  player.audioMixingMode = 'doNotMix';
  let wantsPlaying = false;

  const subscriptions = [
    player.addListener('sourceLoad', ({ duration }) => emit({ type: 'load', duration })),
    player.addListener('timeUpdate', ({ currentTime }) => emit({ type: 'progress', currentTime })),
    player.addListener('playToEnd', () => {
      wantsPlaying = false;
      emit({ type: 'end' });
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      // Only the changes nobody asked for: headphones out, another app took the sound.
      if (isPlaying !== wantsPlaying && player.status !== 'loading') {
        wantsPlaying = isPlaying;
        emit({ type: 'playingChange', isPlaying });
      }
    }),
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') emit({ type: 'error', message: error?.message ?? 'error' });
    }),
  ];

  return {
    player,
    setSource(source) {
      player.replace(source ? { uri: source } : null, true);
    },
    play() {
      wantsPlaying = true;
      player.play();
    },
    pause() {
      wantsPlaying = false;
      player.pause();
    },
    seek(seconds) {
      player.currentTime = seconds;
    },
    setRate(rate) {
      player.playbackRate = rate;
    },
    release() {
      subscriptions.forEach((subscription) => subscription.remove());
      player.release();
    },
  };
}

export function NativeView({
  handle,
  style,
  testID,
}: Omit<VideoViewProps, 'controller'> & {
  handle: NativeHandle;
}) {
  return (
    <VideoView
      testID={testID}
      // The web twin's view types its player as the web class; the created player is that one there.
      player={handle.player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
    />
  );
}
