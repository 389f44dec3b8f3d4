import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import { classifyMediaFailure, type MediaFailure } from './mediaFailure';
import type { VideoEvent, VideoViewProps } from './types';

export interface NativeHandle {
  player: VideoPlayer;
  setSource(source: string | null): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** Tells the player again what it should be doing (its view was just drawn). */
  reapply(): void;
  release(): void;
}

/**
 * How long a source may go without loading before its address is asked whether it answers: a
 * browser whose connection was dropped can wait for ever without saying it failed.
 */
export const LOAD_CHECK_MS = 4000;
/** What the address says that makes a source that does not load a failure, not a slow start. */
const UNREACHABLE: readonly MediaFailure[] = ['network', 'expired'];

/** One `expo-video` player, its events turned into the adapter's. */
export function createNativeHandle(emit: (event: VideoEvent) => void): NativeHandle {
  const player = createVideoPlayer(null);
  player.loop = false;
  // Progress at least once a second; the watch counter needs it.
  player.timeUpdateEventInterval = 0.5;
  // Plays through the silent switch: the sound is the lesson.
  player.audioMixingMode = 'doNotMix';
  let wantsPlaying = false;
  let rate = 1;
  let source: string | null = null;
  // Counts the sources given, so that the answer about an old one is not reported for the new.
  let generation = 0;
  // One load report per source: the phone says `sourceLoad`, the browser only `readyToPlay`.
  let loaded = false;
  // One failure report per source, whether the player or the load check found it.
  let failedGeneration = -1;
  let loadCheck: ReturnType<typeof setTimeout> | undefined;
  const reportFailure = (asked: number, message: string, reason: MediaFailure) => {
    if (asked !== generation || failedGeneration === generation) return;
    failedGeneration = generation;
    clearTimeout(loadCheck);
    emit({ type: 'error', message, reason });
  };
  const checkLoadLater = () => {
    clearTimeout(loadCheck);
    const asked = generation;
    loadCheck = setTimeout(() => {
      if (loaded || asked !== generation) return;
      void classifyMediaFailure(source).then((reason) => {
        if (loaded || asked !== generation) return;
        // A host that answers is only slow: the player's own events tell the rest.
        if (UNREACHABLE.includes(reason)) reportFailure(asked, 'no load', reason);
      });
    }, LOAD_CHECK_MS);
  };
  const reportLoad = (duration: number) => {
    if (loaded) return;
    loaded = true;
    clearTimeout(loadCheck);
    emit({ type: 'load', duration });
  };
  // The browser's player obeys only once its view is drawn, and after each load: say it again.
  const reapply = () => {
    player.playbackRate = rate;
    if (wantsPlaying) player.play();
    else player.pause();
  };

  const subscriptions = [
    player.addListener('sourceLoad', ({ duration }) => reportLoad(duration)),
    // The browser restarts its element when the view takes the address: play on if wanted.
    player.addListener('sourceChange', () => reapply()),
    player.addListener('timeUpdate', ({ currentTime }) => {
      // Before a new source is known to be loaded its position means nothing: the owner seeks
      // back to where the old one was on load. The browser may not change status on a switch,
      // so a known duration counts as loaded too.
      if (!loaded) {
        const duration = player.duration;
        if (Number.isFinite(duration) && duration > 0) reportLoad(duration);
        return;
      }
      emit({ type: 'progress', currentTime });
    }),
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
      if (status === 'error') {
        const message = error?.message ?? 'error';
        const asked = generation;
        void classifyMediaFailure(source).then((reason) => reportFailure(asked, message, reason));
      }
      if (status === 'readyToPlay') {
        reportLoad(player.duration);
        reapply();
      }
    }),
  ];

  return {
    player,
    setSource(next) {
      loaded = false;
      source = next;
      generation += 1;
      player.replace(next ? { uri: next } : null, true);
      if (next) checkLoadLater();
      else clearTimeout(loadCheck);
    },
    reapply,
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
    setRate(next) {
      rate = next;
      player.playbackRate = next;
    },
    release() {
      generation += 1;
      clearTimeout(loadCheck);
      subscriptions.forEach((subscription) => subscription.remove());
      player.release();
    },
  };
}

/**
 * Drawn once per player: the browser's view takes its address from the player at each render,
 * and taking it again restarts the video, so a change of source goes through the player only.
 */
export const NativeView = memo(function NativeView({
  handle,
  style,
  testID,
}: Omit<VideoViewProps, 'controller'> & {
  handle: NativeHandle;
}) {
  useEffect(() => {
    handle.reapply();
  }, [handle]);
  // The view fills a box of the caller's size, so the picture is fitted inside it.
  return (
    <View style={style} testID={testID}>
      <VideoView
        // The web twin's view types its player as the web class; the created player is that one there.
        player={handle.player as ComponentProps<typeof VideoView>['player']}
        style={fill}
        contentFit="contain"
        nativeControls={false}
        playsInline
      />
    </View>
  );
});

const fill = { width: '100%', height: '100%' } as const;
