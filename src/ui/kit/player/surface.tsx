import {
  Component,
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoPlayerEvents } from '@/core/platform/video/types';

/** What a player asks of the platform's video view: a source, paused or playing, its events. */
export interface VideoSurfaceProps extends Pick<VideoPlayerEvents, 'onEnd'> {
  /** A web address or a local file path. */
  source: string;
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoSurface = ComponentType<VideoSurfaceProps>;

// Fetched when a video is first shown, so the video library stays out of the screens' code (and
// out of test runs, which hand in a surface of their own).
const loadExpoSurface = () => import('./ExpoVideoSurface');
const ExpoSurface = lazy(loadExpoSurface);

/** Starts fetching the platform surface ahead of a press; a failure is left to the render. */
export function preloadVideoSurface(): void {
  loadExpoSurface().catch(() => undefined);
}

const SurfaceContext = createContext<VideoSurface | null>(null);

/** Replaces the platform's video view below it (tests, the kit gallery). */
export function VideoSurfaceProvider({
  surface,
  children,
}: {
  surface: VideoSurface;
  children: ReactNode;
}) {
  return <SurfaceContext.Provider value={surface}>{children}</SurfaceContext.Provider>;
}

/** Whether a surface was handed in: the platform one then needs no fetching. */
export const useHasInjectedSurface = () => useContext(SurfaceContext) !== null;

/** If the video code cannot be fetched (offline), the player shows `fallback` instead of failing. */
class SurfaceBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The video view of the platform, or the one handed in by `VideoSurfaceProvider`. */
export function VideoSurfaceView({
  fallback,
  ...props
}: VideoSurfaceProps & { fallback: ReactNode }) {
  const Injected = useContext(SurfaceContext);
  if (Injected) return createElement(Injected, props);
  return (
    <SurfaceBoundary fallback={fallback}>
      <Suspense fallback={fallback}>
        <ExpoSurface {...props} />
      </Suspense>
    </SurfaceBoundary>
  );
}
