/*
 * Draws a wide course card as white text over a darkened picture, with one of two rows above the
 * title. A usable progression selects a ring and a coloured tag; otherwise stars, counts and the
 * duration appear. The course card works out this content and hands it as children to the frame,
 * which owns the image, the gradient and the press handling. The frame is exported because the
 * download card is drawn on it too, so a change to its height, padding or layering shows in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RatingStars } from '../controls/RatingStars';
import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { neutral, neutralOpacity } from '../theme/colors';
import { icons } from '../theme/icons';
import { cardImageSource, type CardImage } from './cardImage';
import { formatMinutesDuration } from './duration';
import { FreeBadge } from './FreeBadge';
import {
  backgroundTagProgression,
  endProgression,
  progressionLabel,
  progressionText,
  showsProgression,
} from './progression';
import { ProgressRing } from './ProgressRing';

export interface HorizontalCardProps {
  image?: CardImage;
  imgSourceType?: string;
  title: string;
  /**
   * Left out, this is drawn as 0 rather than hidden; rating and userRated default in the same way.
   */
  usersCount?: number;
  rating?: number;
  /** Seconds. */
  duration?: number;
  userRated?: number;
  /**
   * Without a handler the card still renders as a button, but a press does nothing.
   */
  handlePress?: () => void;
  /** Percent; when given (0 and up) it replaces the statistics row. */
  progression?: number | null;
  /**
   * The three tag labels matter only in the progression row, where progressionLabel picks one: 0
   * takes this one, 100 the done label and 37.5 the in-progress label.
   */
  tagProgressionLabelStart?: string;
  tagProgressionLabelInProgress?: string;
  tagProgressionLabelDone?: string;
  /**
   * Shows the badge above whichever row is drawn; it does not depend on the progression.
   */
  freeText?: string;
  /** Accepted for symmetry with the vertical card; not shown. */
  buttonText?: string;
  /**
   * Goes to the pressable frame. The rows inside carry fixed test ids, so two cards on one screen
   * share those.
   */
  testID?: string;
}

export function HorizontalCard({
  image,
  imgSourceType,
  title,
  usersCount = 0,
  rating = 0,
  duration,
  userRated = 0,
  handlePress,
  progression,
  tagProgressionLabelStart = '',
  tagProgressionLabelInProgress = '',
  tagProgressionLabelDone = '',
  freeText,
  testID,
}: HorizontalCardProps) {
  // The check is a type guard, so in the first branch progression is a plain number that can be
  // divided and formatted. The ring wants a fraction and the text a percentage: 37.5 goes to the
  // ring as 0.375 and to the text as "37.5%".
  return (
    <HorizontalCardFrame
      image={image}
      imgSourceType={imgSourceType}
      handlePress={handlePress}
      testID={testID}
      label={title}
    >
      {freeText ? <FreeBadge text={freeText} style={styles.freeBadge} /> : null}
      {showsProgression(progression) ? (
        <View style={styles.row} testID="card-progression">
          <ProgressRing
            size={50}
            thickness={3}
            fill={progression / endProgression}
            color={neutral[0]}
            trackColor={neutral[16]}
            testID="card-progression-ring"
          >
            <Typography variant="caption" color={neutral[0]}>
              {progressionText(progression)}
            </Typography>
          </ProgressRing>
          <View
            testID="card-progression-tag"
            style={[styles.tag, { backgroundColor: backgroundTagProgression(progression) }]}
          >
            <Typography variant="caption" color={neutral[0]}>
              {progressionLabel(progression, {
                start: tagProgressionLabelStart,
                inProgress: tagProgressionLabelInProgress,
                done: tagProgressionLabelDone,
              })}
            </Typography>
          </View>
        </View>
      ) : (
        <View style={styles.row} testID="card-statistics">
          <RatingStars starsCount={5} rating={rating} blankColor={neutral[0]} />
          <Typography variant="caption" color={neutral[0]} className={styles.stat}>
            ({userRated})
          </Typography>
          <Icon name={icons.user} size={10} color={neutral[0]} />
          <Typography variant="caption" color={neutral[0]} className={styles.stat}>
            {usersCount}
          </Typography>
          <Icon name={icons.clock} size={10} color={neutral[0]} />
          <Typography variant="caption" color={neutral[0]} className={styles.stat}>
            {formatMinutesDuration(duration)}
          </Typography>
        </View>
      )}
      <Typography variant="h4" color={neutral[0]} textProps={{ numberOfLines: 2 }}>
        {title}
      </Typography>
    </HorizontalCardFrame>
  );
}

interface HorizontalCardFrameProps {
  image?: CardImage;
  imgSourceType?: string;
  handlePress?: () => void;
  testID?: string;
  /** What a screen reader says for the card: its visible title, not every figure on it. */
  label?: string;
  children: ReactNode;
}

/**
 * The pressable picture both horizontal cards are drawn on: the image, a gradient that darkens
 * its lower half so that white text stays readable, and the content laid over it.
 */
export function HorizontalCardFrame({
  image,
  imgSourceType,
  handlePress,
  testID,
  label,
  children,
}: HorizontalCardFrameProps) {
  // Undefined for a missing image, and for type "url" when the image is not a string. The Image is
  // then left out, while the gradient and content are drawn as usual at the same card size.
  const source = cardImageSource(image, imgSourceType);
  // Later children are painted over earlier ones, so the order must stay image, gradient, content.
  // The gradient ignores pointer events so that it does not take touches meant for the card.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={handlePress}
      style={cardStyles.card}
    >
      {source ? <Image source={source} style={cardStyles.image} resizeMode="cover" /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={[neutralOpacity[0], neutralOpacity[1]]}
        locations={[0, 0.5]}
        style={StyleSheet.absoluteFill}
      />
      <View style={cardStyles.content}>{children}</View>
    </Pressable>
  );
}

/**
 * The content is pushed to the bottom, where the gradient has reached its final colour. The image
 * and the gradient are absolutely positioned so that they take no part in that layout, and the
 * hidden overflow clips them to the rounded corners.
 */
const cardStyles = StyleSheet.create({
  card: {
    height: 153,
    width: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 4 },
  content: { padding: 16, gap: 6 },
});

/**
 * The tag has no background here because its colour depends on the progression and is added when
 * the card renders.
 */
const styles = StyleSheet.create({
  freeBadge: { marginLeft: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stat: { opacity: 0.5, marginLeft: 4, marginRight: 8 },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 10 },
});
