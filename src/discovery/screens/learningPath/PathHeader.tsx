/*
 * Draws the coloured top of a learning path: logo, title, subtitle and a video when there is one,
 * or grey bars while loading. It measures its own height after layout so the background
 * illustration can be drawn to fit. Playback is controlled from outside: the poster reports a
 * press through `onPlay`, and the player appears when `isPlaying` comes back true.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { LearningPathRecord } from '@/discovery/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { PathPlayer, VideoPoster } from '@/ui/kit/player/PathPlayer';
import { neutral, purple } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';

import { useImageSize } from './imageSize';

/**
 * Shared by the blank space, the hidden first drawing and the final logo, so the header does not
 * jump when the size becomes known.
 */
const LOGO_HEIGHT = 37;

/** The logo at 37 high in its own proportions, once its size is known; a blank of that height before. */
export function PathLogo({ uri }: { uri: string }) {
  const { size, onLoad } = useImageSize(uri);
  // The width follows from the fixed height: a 200 by 100 picture is drawn 37 × 200 / 100 = 74
  // wide. The size hook withholds sizes that are not above zero, so the division is sound.
  return (
    <View testID="path-logo-space" style={styles.logoSpace}>
      {uri ? (
        <Image
          testID="path-logo"
          accessibilityIgnoresInvertColors
          source={{ uri }}
          onLoad={onLoad}
          style={
            size
              ? { height: LOGO_HEIGHT, width: (LOGO_HEIGHT * size.width) / size.height }
              : styles.logoUnknown
          }
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

export interface PathHeaderProps {
  path: LearningPathRecord;
  isLoading: boolean;
  /** Shown in place of the poster once the play button was pressed. */
  isPlaying: boolean;
  onPlay: () => void;
  /** The screen is not shown: the video pauses. */
  paused: boolean;
  /**
   * Full width of the header, its side padding included.
   */
  width: number;
}

export function PathHeader({ path, isLoading, isPlaying, onPlay, paused, width }: PathHeaderProps) {
  // Zero until the first layout, and the illustration waits for a real height. It is positioned
  // absolutely, so drawing it does not change the height being measured.
  const [height, setHeight] = useState(0);
  const poster = path.VideoPresentationBackgroundImage;
  // Read before the loading check, so `VideoPresentationLink` must be an object even for a path
  // not loaded yet. The video block needs both the link and the poster; with either one empty it
  // is left out.
  const video = path.VideoPresentationLink.Mobile;
  return (
    <View
      testID="path-header"
      style={styles.header}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 ? (
        <View style={styles.background} pointerEvents="none">
          <Illustration name="learningPathHeaderBackground" width={width} height={height} />
        </View>
      ) : null}
      {isLoading ? (
        <View testID="path-header-skeleton">
          {[0.3, 0.8, 0.6, 0.9, 0.5].map((share, index) => (
            <SkeletonShape
              key={index}
              testID="path-header-bar"
              width={Math.max(40, (width - 32) * share)}
              height={index === 1 ? 24 : 14}
              style={styles.bar}
            />
          ))}
        </View>
      ) : (
        <>
          <PathLogo uri={path.Image} />
          <Typography variant="h2" color={neutral[0]} className={styles.title}>
            {path.Title}
          </Typography>
          <Typography variant="body" color={neutral[0]} className={styles.subtitle}>
            {path.SubTitle}
          </Typography>
          {poster && video ? (
            <View style={styles.video}>
              {isPlaying ? (
                <PathPlayer videoUrl={video} poster={poster} title={path.Title} paused={paused} />
              ) : (
                <VideoPoster poster={poster} title={path.Title} onPlay={onPlay} />
              )}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: purple[0], padding: 16, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  logoSpace: { height: LOGO_HEIGHT, flexDirection: 'row' },
  // Drawn (so it loads) but unseen until its proportions are known.
  logoUnknown: { height: LOGO_HEIGHT, width: 1, opacity: 0 },
  title: { marginTop: 12 },
  subtitle: { marginTop: 6 },
  video: { marginTop: 16 },
  bar: { marginVertical: 6, backgroundColor: neutral[3], opacity: 0.6 },
});
