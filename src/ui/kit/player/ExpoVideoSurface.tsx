import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';

import type { VideoSurfaceProps } from './surface';

/** The platform's video view over `expo-video`: fitted without cropping, played once. */
export default function ExpoVideoSurface({
  source,
  paused = false,
  style,
  onEnd,
  testID,
}: VideoSurfaceProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    if (!paused) created.play();
  });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => onEndRef.current?.());
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      testID={testID}
      // The web twin's view types its player as the web class; the hook's player is that one there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="contain"
      nativeControls
      playsInline
    />
  );
}
