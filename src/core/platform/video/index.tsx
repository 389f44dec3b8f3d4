import { Component, createElement, lazy, Suspense, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadOnce } from '@/core/helpers/loadOnce';

import type { NativeHandle } from './expoEngine';
import type { Video, VideoController, VideoEvent, VideoViewProps } from './types';

type Engine = typeof import('./expoEngine');

// The video library is fetched with the first player, so it stays out of the first download.
// A failed fetch (offline) is tried again by the next player.
const loadEngine: () => Promise<Engine> = loadOnce(() => import('./expoEngine'));

const nativeOf = new WeakMap<VideoController, NativeHandle>();

/** A controller whose commands wait for the engine, then go straight through. */
function createController(): VideoController {
  const listeners = new Set<(event: VideoEvent) => void>();
  const emit = (event: VideoEvent) => listeners.forEach((listener) => listener(event));
  let native: NativeHandle | null = null;
  let released = false;
  const pending: ((handle: NativeHandle) => void)[] = [];

  const run = (command: (handle: NativeHandle) => void) => {
    if (released) return;
    if (native) command(native);
    else pending.push(command);
  };

  const controller: VideoController = {
    setSource: (source) => run((n) => n.setSource(source)),
    play: () => run((n) => n.play()),
    pause: () => run((n) => n.pause()),
    seek: (seconds) => run((n) => n.seek(seconds)),
    setRate: (rate) => run((n) => n.setRate(rate)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      released = true;
      listeners.clear();
      native?.release();
      native = null;
    },
  };

  // Registered before any view asks for the engine, so the handle exists when the view draws.
  loadEngine().then(
    (loaded) => {
      if (released) return;
      native = loaded.createNativeHandle(emit);
      nativeOf.set(controller, native);
      pending.splice(0).forEach((command) => native && command(native));
    },
    (error: unknown) => emit({ type: 'error', message: String(error) }),
  );
  return controller;
}

const EngineView = lazy(() =>
  loadEngine().then((loaded) => ({
    default: ({ controller, ...rest }: VideoViewProps) => {
      const handle = nativeOf.get(controller);
      return handle ? createElement(loaded.NativeView, { ...rest, handle }) : null;
    },
  })),
);

/** Without its code (offline before the first video), the view keeps showing the poster. */
class EngineBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PlatformVideoView(props: VideoViewProps) {
  const poster = (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {props.poster ? (
        <Image source={{ uri: props.poster }} style={styles.fill} resizeMode="contain" />
      ) : null}
    </View>
  );
  return (
    <EngineBoundary fallback={poster}>
      <Suspense fallback={poster}>
        <EngineView {...props} />
      </Suspense>
    </EngineBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

/** Players over `expo-video`, on the phone and in the browser alike. */
export function createVideo(): Video {
  return {
    createController,
    View: PlatformVideoView,
    preload: () => {
      loadEngine().catch(() => undefined);
    },
  };
}
