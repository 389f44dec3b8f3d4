import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  AppState,
  Image,
  Pressable,
  StyleSheet,
  Switch,
  View,
  useWindowDimensions,
} from 'react-native';

import { videoQualitiesEnum, type VideoQuality } from '@/core/constants/course';
import { formatSeconds } from '@/core/helpers/format';
import { usePlatform } from '@/core/platform/PlatformContext';
import type { VideoLinkRecord } from '@/core/service/records';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { blue, neutral, neutralOpacity } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { useFullScreenDevice } from './fullScreenDevice';
import { clampPosition, cutTitle, JUMP_SECONDS, playerHeight, sourceFor } from './playback';
import { positionStore, resumePosition, SAVE_EVERY_MS } from './positions';
import { PositionSlider } from './PositionSlider';
import { SettingsSheet } from './SettingsSheet';
import { playerTexts as texts } from './texts';
import { createWatchCounter } from './watchCounter';

export const OVERLAY_HIDE_MS = 4000;
/** Waits before each new try of a video that stopped loading; after the last, the poster. */
export const MEDIA_RETRY_DELAYS_MS = [1000, 3000];
/** A failure this close to the end is the end: the host has no bytes left to give. */
export const END_SLACK_SECONDS = 2;

export interface VideoPlayerProps<S = unknown> {
  /** A text is played as is; a link record by `videoQuality`; nothing shows the poster. */
  videoUrl?: string | VideoLinkRecord | null;
  /**
   * Names the shown video: a change restores the player and its counter. Keyed on the video's
   * identity, not its title, since two videos may share one.
   */
  videoKey?: string | number;
  /** Where the position of this video is remembered on the device; none remembers nothing. */
  positionKey?: string;
  /** The video the watched time counts for; handed back to `handleMarkAsWatched`. */
  watchSubject?: S;
  poster?: string | null;
  title?: string;
  /** Held paused from outside (the screen lost the focus). */
  paused?: boolean;
  hideFullScreenAndRate?: boolean;
  isLoggedinAndSubscribed?: boolean;
  isLoggedinAndFreeCourse?: boolean;
  isAutoPlayNext?: boolean;
  swtichAutoPlay?: () => void;
  videoQuality?: VideoQuality;
  handleVideoQuality?: (quality: VideoQuality) => void;
  playbackSpeed?: number;
  onPlaybackSpeed?: (speed: number) => void;
  /** Called once per video after five seconds really watched. */
  handleMarkAsWatched?: (subject: S) => void;
  nextVideo?: () => void;
  /**
   * The address was refused mid-play (an expired link): ask a new one. The player waits for the
   * new `videoUrl` and goes on from where it was, at the same rate. Asked once per failure.
   */
  onLinkExpired?: () => void;
  /** Whether the quality choice is offered (online only). */
  isOnline?: boolean;
  /**
   * Something to play is on its way (the course or its link loads). Without a source and not
   * waiting, the player shows its poster alone rather than a spinner that never ends.
   */
  waiting?: boolean;
  /** Shown in place of the video while given (the review prompt); nothing plays meanwhile. */
  replacement?: ReactNode;
  testID?: string;
}

interface PlayerState {
  fullScreen: boolean;
  duration: number;
  currentTime: number;
  paused: boolean;
  isLoading: boolean;
  settingsModal: boolean;
  /** The controls are shown. */
  overlay: boolean;
  /** The video would not load after the tries: the poster stands in for it. */
  failed: boolean;
}

const initialState: PlayerState = {
  fullScreen: false,
  duration: 0,
  currentTime: 0,
  paused: false,
  isLoading: true,
  settingsModal: false,
  // Loading shows the controls.
  overlay: true,
  failed: false,
};

function useScreenReader(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => live && setEnabled(on))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return enabled;
}

/**
 * The one player of the application: controls laid over the video, a settings sheet, and a watch
 * counter of its own that reports the video once it was really watched for five seconds.
 */
export function VideoPlayer<S = unknown>({
  videoUrl = null,
  videoKey,
  positionKey,
  watchSubject,
  poster,
  title,
  paused: heldPaused = false,
  hideFullScreenAndRate = true,
  isLoggedinAndSubscribed = false,
  isLoggedinAndFreeCourse = false,
  isAutoPlayNext = false,
  swtichAutoPlay,
  videoQuality = videoQualitiesEnum.x720p,
  handleVideoQuality,
  playbackSpeed = 1,
  onPlaybackSpeed,
  handleMarkAsWatched,
  nextVideo,
  onLinkExpired,
  isOnline = true,
  waiting = false,
  replacement,
  testID = 'video-player',
}: VideoPlayerProps<S>) {
  const platform = usePlatform();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const screenReader = useScreenReader();

  const [state, setState] = useState<PlayerState>(initialState);
  const patch = (part: Partial<PlayerState>) => setState((current) => ({ ...current, ...part }));

  // Read by the platform's events, which outlive a render.
  const latest = useRef({
    state,
    isAutoPlayNext,
    nextVideo,
    positionKey,
    onLinkExpired,
    videoUrl,
  });
  useEffect(() => {
    latest.current = { state, isAutoPlayNext, nextVideo, positionKey, onLinkExpired, videoUrl };
  });
  const lastSave = useRef(0);
  const positions = useMemo(() => positionStore(platform.keyValue), [platform]);
  const savePosition = useCallback(() => {
    const { positionKey: key, state: shown } = latest.current;
    lastSave.current = platform.now();
    if (key && shown.currentTime > 0) void positions.save(key, shown.currentTime);
  }, [platform, positions]);

  const controller = useMemo(() => platform.video.createController(), [platform]);
  // One counter for the life of this player; `reset` rebinds it to each new video.
  const [counter] = useState(() =>
    createWatchCounter<S | undefined>({ subject: watchSubject, now: platform.now }),
  );
  useEffect(() => {
    counter.setReporter((subject) => {
      if (subject !== undefined) handleMarkAsWatched?.(subject);
    });
  }, [counter, handleMarkAsWatched]);

  // A new video: the old one's time is flushed for it, then everything starts again.
  const [shownKey, setShownKey] = useState(videoKey);
  if (shownKey !== videoKey) {
    setShownKey(videoKey);
    setState(initialState);
  }

  // A video that stopped loading: how many tries were made, and whether a new link is awaited.
  const recovery = useRef({
    tries: 0,
    linkAsked: false,
    awaitingLinkFrom: undefined as unknown,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  // Bumped to give the player its source again (a retry, or a new link at the same address).
  const [reloads, setReloads] = useState(0);
  const stopRecovery = useCallback(() => {
    clearTimeout(recovery.current.timer);
    recovery.current = {
      tries: 0,
      linkAsked: false,
      awaitingLinkFrom: undefined,
      timer: undefined,
    };
  }, []);
  useEffect(() => stopRecovery, [stopRecovery, videoKey]);
  useEffect(() => {
    counter.reset(watchSubject);
    // Leaving a video (or closing) keeps where it was left.
    return savePosition;
    // The subject travels with the key; a new object for the same video changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counter, videoKey]);

  const source = replacement || state.failed ? null : sourceFor(videoUrl, videoQuality);
  const playing = !state.paused && !heldPaused && source !== null && !replacement;

  useEffect(
    () => () => {
      counter.flush();
      controller.release();
    },
    [controller, counter],
  );

  // A new source (another video, another quality) loads again, controls shown.
  const [shownSource, setShownSource] = useState(source);
  if (shownSource !== source) {
    setShownSource(source);
    if (source !== null) setState((current) => ({ ...current, isLoading: true, overlay: true }));
  }
  // Given again on a retry, or when the new link of an expired one names the same address.
  const applied = useRef<{ source: string | null; reloads: number } | null>(null);
  useEffect(() => {
    const last = applied.current;
    const pending = recovery.current.awaitingLinkFrom;
    const renewed = pending !== undefined && videoUrl !== pending;
    if (renewed) recovery.current.awaitingLinkFrom = undefined;
    if (last && last.source === source && last.reloads === reloads && !renewed) return;
    applied.current = { source, reloads };
    controller.setSource(source);
  }, [controller, source, reloads, videoUrl]);

  useEffect(() => {
    controller.setRate(playbackSpeed);
  }, [controller, playbackSpeed, source]);

  useEffect(() => {
    if (playing) {
      counter.start();
      controller.play();
    } else {
      counter.flush();
      controller.pause();
      savePosition();
    }
  }, [controller, counter, playing, savePosition]);

  const ended = useCallback(() => {
    counter.flush();
    patch({ paused: true, isLoading: false });
    if (latest.current.isAutoPlayNext) latest.current.nextVideo?.();
  }, [counter]);

  useEffect(
    () =>
      controller.subscribe((event) => {
        switch (event.type) {
          case 'load': {
            // A new rendition resumes where the old one was.
            const at = latest.current.state.currentTime;
            patch({ duration: event.duration, isLoading: false });
            if (at > 0) {
              controller.seek(at);
              counter.moved(at);
              break;
            }
            // A video opened afresh starts where it was left, unless that was near either end.
            const key = latest.current.positionKey;
            if (key)
              void positions.read(key).then((saved) => {
                const from = resumePosition(saved, event.duration);
                if (from === null || latest.current.positionKey !== key) return;
                if (latest.current.state.currentTime > from) return;
                controller.seek(from);
                counter.moved(from);
                patch({ currentTime: from });
              });
            break;
          }
          case 'progress':
            // Playing again: a later failure gets its own tries.
            if (!latest.current.state.isLoading) {
              recovery.current.tries = 0;
              recovery.current.linkAsked = false;
            }
            patch({ currentTime: event.currentTime });
            counter.progress(event.currentTime);
            if (platform.now() - lastSave.current >= SAVE_EVERY_MS) {
              latest.current.state = { ...latest.current.state, currentTime: event.currentTime };
              savePosition();
            }
            break;
          case 'end':
            ended();
            break;
          case 'playingChange':
            // Headphones out or audio focus lost: stop; focus back: go on.
            patch({ paused: !event.isPlaying });
            break;
          case 'error': {
            // A stall is not watch time.
            counter.flush();
            const shown = latest.current.state;
            const nearEnd =
              shown.duration > 0 && shown.currentTime >= shown.duration - END_SLACK_SECONDS;
            if (event.reason === 'range' || nearEnd) {
              ended();
              break;
            }
            const help = recovery.current;
            clearTimeout(help.timer);
            const askLink = latest.current.onLinkExpired;
            if (event.reason === 'expired' && askLink && !help.linkAsked) {
              help.linkAsked = true;
              help.awaitingLinkFrom = latest.current.videoUrl ?? null;
              patch({ isLoading: true, overlay: true });
              askLink();
              break;
            }
            if (help.tries >= MEDIA_RETRY_DELAYS_MS.length) {
              patch({ failed: true, isLoading: false });
              break;
            }
            const delay = MEDIA_RETRY_DELAYS_MS[help.tries];
            help.tries += 1;
            patch({ isLoading: true, overlay: true });
            help.timer = setTimeout(() => setReloads((n) => n + 1), delay);
            break;
          }
        }
      }),
    [controller, counter, ended, platform, positions, savePosition],
  );

  // Leaving for the background ends the stretch; the video stops with it.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') patch({ paused: true });
    });
    return () => subscription.remove();
  }, []);

  // The screen lost the focus: leave full screen.
  const [wasHeld, setWasHeld] = useState(heldPaused);
  if (wasHeld !== heldPaused) {
    setWasHeld(heldPaused);
    if (heldPaused) setState((current) => ({ ...current, fullScreen: false }));
  }

  useFullScreenDevice(state.fullScreen);

  // Loading shows the controls; playing hides them after a while, unless a screen reader is on.
  const overlay = state.overlay;
  useEffect(() => {
    if (!overlay || state.paused || screenReader) return undefined;
    const timer = setTimeout(() => patch({ overlay: false }), OVERLAY_HIDE_MS);
    return () => clearTimeout(timer);
  }, [overlay, state.paused, screenReader]);

  const seekTo = (position: number) => {
    const at = clampPosition(position, state.duration);
    patch({ currentTime: at });
    controller.seek(at);
    counter.moved(at);
  };

  const togglePlay = () => patch({ paused: !state.paused });

  const height = state.fullScreen ? windowHeight : playerHeight(platform.isTablet, windowHeight);
  // In full screen the window's own size is used: a window that already turned is not swapped.
  const frame = state.fullScreen
    ? [styles.fullScreen, { width: windowWidth, height }]
    : [styles.inline, { height }];

  const showAutoPlay =
    !hideFullScreenAndRate && (isLoggedinAndSubscribed || isLoggedinAndFreeCourse);

  return (
    <View testID={testID} style={frame}>
      {replacement ?? (
        <>
          <platform.video.View
            controller={controller}
            poster={poster ?? undefined}
            style={StyleSheet.absoluteFill}
            testID={`${testID}-view`}
          />
          {source === null && poster ? (
            <Image
              testID="player-poster"
              source={{ uri: poster }}
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
            />
          ) : null}
          <Pressable
            testID="player-overlay-toggle"
            accessibilityLabel={title ?? ''}
            importantForAccessibility="no"
            style={StyleSheet.absoluteFill}
            onPress={() => {
              // A video that would not load is tried again on a tap.
              if (state.failed) {
                stopRecovery();
                patch({ failed: false, isLoading: true, overlay: true });
                return;
              }
              patch({ overlay: !overlay });
            }}
          />
          {(overlay || screenReader) && (source !== null || waiting) ? (
            <View testID="player-overlay" style={styles.overlay} pointerEvents="box-none">
              <View style={styles.topRow} pointerEvents="box-none">
                {state.isLoading ? (
                  <View />
                ) : (
                  <Typography variant="caption" color={neutral[0]} testID="player-title">
                    {cutTitle(title)}
                  </Typography>
                )}
                {!state.isLoading && !hideFullScreenAndRate ? (
                  <View style={styles.topActions}>
                    {showAutoPlay ? (
                      <View style={styles.autoPlay}>
                        <Icon
                          name={isAutoPlayNext ? icons.play : icons.pause}
                          size={12}
                          color={neutral[0]}
                        />
                        <Switch
                          testID="player-autoplay"
                          accessibilityLabel={texts.autoPlay}
                          accessibilityRole="switch"
                          value={isAutoPlayNext}
                          onValueChange={() => swtichAutoPlay?.()}
                          trackColor={{ true: blue[1], false: neutral[4] }}
                        />
                      </View>
                    ) : null}
                    <Pressable
                      testID="player-settings"
                      accessibilityRole="button"
                      accessibilityLabel={texts.settings}
                      onPress={() => patch({ settingsModal: true })}
                      style={styles.iconButton}
                    >
                      <Icon name={icons.setting} size={18} color={neutral[0]} />
                    </Pressable>
                  </View>
                ) : null}
              </View>
              <View style={styles.centre} pointerEvents="box-none">
                {state.isLoading ? (
                  <ActivityIndicator testID="player-spinner" color={neutral[0]} />
                ) : (
                  <>
                    <Pressable
                      testID="player-rewind"
                      accessibilityRole="button"
                      accessibilityLabel={texts.rewind}
                      onPress={() => seekTo(state.currentTime - JUMP_SECONDS)}
                      style={styles.jump}
                    >
                      <Illustration name="rewind" width={28} height={28} />
                    </Pressable>
                    <Pressable
                      testID="player-play-pause"
                      accessibilityRole="button"
                      accessibilityLabel={state.paused ? texts.play : texts.pause}
                      onPress={togglePlay}
                      style={styles.playButton}
                    >
                      <Icon
                        name={state.paused ? icons.play : icons.pause}
                        size={20}
                        color={blue[0]}
                      />
                    </Pressable>
                    <Pressable
                      testID="player-forward"
                      accessibilityRole="button"
                      accessibilityLabel={texts.forward}
                      onPress={() => seekTo(state.currentTime + JUMP_SECONDS)}
                      style={styles.jump}
                    >
                      <Illustration name="forward" width={28} height={28} />
                    </Pressable>
                  </>
                )}
              </View>
              <View style={styles.bottomRow} pointerEvents="box-none">
                <Typography variant="caption" color={neutral[0]} testID="player-time">
                  {`${formatSeconds(state.currentTime)} / ${formatSeconds(state.duration)}`}
                </Typography>
                <PositionSlider
                  value={state.currentTime}
                  maximum={state.duration}
                  onDragStart={() => patch({ paused: true })}
                  onRelease={(at) => {
                    seekTo(at);
                    patch({ paused: false });
                  }}
                  onStep={seekTo}
                />
                {!hideFullScreenAndRate ? (
                  <Pressable
                    testID="player-fullscreen"
                    accessibilityRole="button"
                    accessibilityLabel={texts.fullScreen}
                    accessibilityState={{ selected: state.fullScreen }}
                    onPress={() => patch({ fullScreen: !state.fullScreen })}
                    style={styles.iconButton}
                  >
                    <Icon name={icons.expand} size={16} color={neutral[0]} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          ) : null}
        </>
      )}
      <SettingsSheet
        visible={state.settingsModal}
        onClose={() => patch({ settingsModal: false })}
        isOnline={isOnline}
        quality={videoQuality}
        onQuality={(quality) => handleVideoQuality?.(quality)}
        speed={playbackSpeed}
        onSpeed={(speed) => onPlaybackSpeed?.(speed)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: '#000',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: neutralOpacity[1],
    justifyContent: 'space-between',
    padding: 8,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  autoPlay: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  centre: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  jump: { padding: 12 },
  playButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8 },
});
