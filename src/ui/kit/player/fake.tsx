import { Pressable, Text } from 'react-native';

import type { VideoSurface, VideoSurfaceProps } from './surface';

/** A video view for tests: shows what it plays and ends when pressed. */
export const FakeVideoSurface: VideoSurface = ({
  source,
  paused,
  onEnd,
  testID,
}: VideoSurfaceProps) => (
  <Pressable testID={testID ?? 'fake-video'} onPress={onEnd} accessibilityLabel="Vidéo">
    <Text>{`${paused ? 'En pause' : 'Lecture'} : ${source}`}</Text>
  </Pressable>
);
