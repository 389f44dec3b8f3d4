import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaFailure } from './mediaFailure';

export type { MediaFailure } from './mediaFailure';

/** Player events the course screen listens to; the view itself is a component of the adapter. */
export interface VideoPlayerEvents {
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number; playableDuration: number }) => void;
  onEnd?: () => void;
  onAudioBecomingNoisy?: () => void;
  onAudioFocusChanged?: (info: { hasAudioFocus: boolean }) => void;
}

/** What a platform player tells its owner. */
export type VideoEvent =
  | { type: 'load'; duration: number }
  /** At least once a second while playing. */
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  /**
   * Playback started or stopped without being asked (headphones unplugged, audio focus lost or
   * regained); a change the owner asked for is not reported.
   */
  | { type: 'playingChange'; isPlaying: boolean }
  /** The video stopped loading; `reason` says what its address answers now. */
  | { type: 'error'; message: string; reason?: MediaFailure };

/** One platform player: commands are kept until its engine is ready, then applied in order. */
export interface VideoController {
  /** A web address or a local file path; `null` empties the player. */
  setSource(source: string | null): void;
  play(): void;
  pause(): void;
  /** Seconds from the start. */
  seek(seconds: number): void;
  setRate(rate: number): void;
  subscribe(listener: (event: VideoEvent) => void): () => void;
  /** Stops and frees the player; later commands do nothing. */
  release(): void;
}

export interface VideoViewProps {
  controller: VideoController;
  /** Shown until the first picture. */
  poster?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Video {
  /**
   * A new player, no repetition, played even with the silent switch on, the picture fitted
   * inside its view.
   */
  createController(): VideoController;
  /** Draws a controller's picture. */
  View: ComponentType<VideoViewProps>;
  /** Fetches the player's code ahead of the first video (a screen that will play one opens). */
  preload(): void;
}
