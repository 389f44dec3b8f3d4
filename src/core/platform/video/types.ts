/** Player events the course screen listens to; the view itself is a component of the adapter. */
export interface VideoPlayerEvents {
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number; playableDuration: number }) => void;
  onEnd?: () => void;
  onAudioBecomingNoisy?: () => void;
  onAudioFocusChanged?: (info: { hasAudioFocus: boolean }) => void;
}
