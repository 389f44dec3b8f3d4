/*
 * Draws a download's state on the same pressable picture as the course card: a chip with the video
 * text, the title, and a bar with its percentage. One cleaned-up number feeds both the bar and the
 * text, but each treats it differently, so they can differ slightly near the end of a download.
 */
import { StyleSheet, View } from 'react-native';

import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import type { CardImage } from './cardImage';
import { HorizontalCardFrame } from './HorizontalCard';

export interface HorizontalDownloadCardProps {
  image?: CardImage;
  imgSourceType?: string;
  title: string;
  videosInfoText?: string;
  /** Percent. */
  downloadProgression?: number;
  /**
   * Adds the check mark before the video text. It does not alter the bar or the percentage, which
   * follow downloadProgression alone.
   */
  downloadDone?: boolean;
  handlePress?: () => void;
  testID?: string;
}

export function HorizontalDownloadCard({
  image,
  imgSourceType,
  title,
  videosInfoText = '',
  downloadProgression = 0,
  downloadDone = false,
  handlePress,
  testID,
}: HorizontalDownloadCardProps) {
  // The default value covers only undefined, so NaN and the infinities are turned into 0 here,
  // before they could reach the width or the text.
  const percent = Number.isFinite(downloadProgression) ? downloadProgression : 0;
  // Keeps the fill within its track. The width is not rounded but the text is: 99.6 gives a bar
  // 99.6% wide beside "(100%)".
  const barWidth = Math.min(100, Math.max(0, percent));
  return (
    <HorizontalCardFrame
      image={image}
      imgSourceType={imgSourceType}
      handlePress={handlePress}
      testID={testID}
    >
      <View style={styles.chip}>
        {downloadDone ? (
          <Icon name={icons.check} size={10} color={neutral[0]} style={styles.check} />
        ) : null}
        <Typography variant="caption" color={neutral[0]}>
          {videosInfoText}
        </Typography>
      </View>
      <Typography variant="h4" color={neutral[0]} textProps={{ numberOfLines: 2 }}>
        {title}
      </Typography>
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View testID="download-bar-fill" style={[styles.fill, { width: `${barWidth}%` }]} />
        </View>
        <Typography variant="linkSection" color={neutral[3]} className={styles.percent}>
          {`(${Math.round(percent)}%)`}
        </Typography>
      </View>
    </HorizontalCardFrame>
  );
}

/**
 * The track takes the width that the percentage text leaves free, so the fill's percentage is
 * relative to the track and not to the card.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  check: { marginRight: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: neutral[16],
    overflow: 'hidden',
  },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: blue[0] },
  percent: { marginLeft: 8 },
});
