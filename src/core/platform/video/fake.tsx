/*
 * Lets tests drive a video player that has no engine behind it: commands only change plain fields
 * on a controller, and nothing plays by itself. A test takes a controller from the list that
 * `createFakeVideo` keeps, checks those fields, and sends events through `emit`, which updates
 * `playing` before the subscribers hear of it.
 */
import { View } from 'react-native';

import type { Video, VideoController, VideoEvent, VideoViewProps } from './types';

/** A player that records what it was asked and plays only the events a test sends. */
export interface FakeVideoController extends VideoController {
  source: string | null;
  /** Every source given, oldest first: a retry gives the same one again. */
  sources: (string | null)[];
  playing: boolean;
  rate: number;
  seeks: number[];
  released: boolean;
  emit(event: VideoEvent): void;
}

export interface FakeVideo extends Video {
  /** Every controller created, oldest first. */
  controllers: FakeVideoController[];
  /** The newest controller not released. */
  current(): FakeVideoController | undefined;
}

function createFakeController(): FakeVideoController {
  const listeners = new Set<(event: VideoEvent) => void>();
  const fake: FakeVideoController = {
    source: null,
    sources: [],
    playing: false,
    rate: 1,
    seeks: [],
    released: false,
    setSource(source) {
      fake.source = source;
      fake.sources.push(source);
    },
    play() {
      fake.playing = true;
    },
    pause() {
      fake.playing = false;
    },
    seek(seconds) {
      fake.seeks.push(seconds);
    },
    setRate(rate) {
      fake.rate = rate;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      fake.released = true;
      fake.playing = false;
      listeners.clear();
    },
    emit(event) {
      // Set before the listeners run, so one that reads `playing` sees the state after the event.
      // The `load`, `progress` and `error` events leave the flag as it was.
      if (event.type === 'end' || (event.type === 'playingChange' && !event.isPlaying))
        fake.playing = false;
      if (event.type === 'playingChange' && event.isPlaying) fake.playing = true;
      // Goes over a copy, so a listener that subscribes or unsubscribes another one meanwhile does
      // not change who gets this event.
      [...listeners].forEach((listener) => listener(event));
    },
  };
  return fake;
}

function FakeVideoView({ testID, poster }: VideoViewProps) {
  return <View testID={testID ?? 'fake-video-view'} accessibilityHint={poster} />;
}

export function createFakeVideo(): FakeVideo {
  const controllers: FakeVideoController[] = [];
  return {
    controllers,
    // Copied first because `reverse` works in place and would flip the creation order of
    // `controllers`. With three controllers and the third released, this gives the second.
    current: () => [...controllers].reverse().find((controller) => !controller.released),
    createController() {
      const controller = createFakeController();
      controllers.push(controller);
      return controller;
    },
    View: FakeVideoView,
    preload: () => undefined,
  };
}
