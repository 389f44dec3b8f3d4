import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { preloadVideoSurface, useHasInjectedSurface, VideoSurfaceView } from './surface';

export interface VideoPosterProps {
  poster: string;
  onPlay: () => void;
  /** Read out with the play button. */
  title?: string;
  testID?: string;
}

/** The poster of a video (16:9, rounded) with a round play button in its centre. */
export function VideoPoster({ poster, onPlay, title, testID = 'video-poster' }: VideoPosterProps) {
  const hasSurface = useHasInjectedSurface();
  // The video code is fetched while the poster shows, so a press plays without waiting.
  useEffect(() => {
    if (!hasSurface) preloadVideoSurface();
  }, [hasSurface]);
  return (
    <View testID={testID} style={styles.frame}>
      <Image source={{ uri: poster }} style={styles.fill} resizeMode="cover" />
      <Pressable
        testID={`${testID}-play`}
        accessibilityRole="button"
        accessibilityLabel={title ? `Lire la vidéo : ${title}` : 'Lire la vidéo'}
        onPress={onPlay}
        style={styles.play}
      >
        <Icon name={icons.play} size={18} color={blue[0]} />
      </Pressable>
    </View>
  );
}

export interface PathPlayerProps {
  /** The address played as is. */
  videoUrl: string;
  poster: string;
  title?: string;
  /** Paused while the screen is not shown. */
  paused?: boolean;
  testID?: string;
}

/**
 * The player in its simple form (learning paths, previews): the video with the platform's own
 * controls, no watch counting and no settings.
 */
export function PathPlayer({
  videoUrl,
  poster,
  title,
  paused = false,
  testID = 'path-player',
}: PathPlayerProps) {
  const waiting = (
    <View style={styles.fill}>
      <Image source={{ uri: poster }} style={styles.fill} resizeMode="cover" />
      <View style={styles.centre}>
        <ActivityIndicator color={neutral[0]} />
      </View>
    </View>
  );
  return (
    <View testID={testID} style={styles.frame}>
      <VideoSurfaceView
        source={videoUrl}
        paused={paused}
        style={styles.fill}
        fallback={waiting}
        testID={`${testID}-video`}
      />
      {title ? (
        <View style={styles.titleBar} pointerEvents="none">
          <Typography variant="caption" color={neutral[0]} textProps={{ numberOfLines: 1 }}>
            {title}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: neutral[6],
    justifyContent: 'center',
    alignItems: 'center',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBar: { position: 'absolute', top: 8, left: 8, right: 8 },
});
