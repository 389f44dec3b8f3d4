export { PathPlayer, VideoPoster, type PathPlayerProps, type VideoPosterProps } from './PathPlayer';
export {
  preloadVideoSurface,
  VideoSurfaceProvider,
  VideoSurfaceView,
  type VideoSurface,
  type VideoSurfaceProps,
} from './surface';
