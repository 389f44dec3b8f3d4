/*
 * Draws a fixed-width course card with a picture on top and the statistics, title and button
 * below. The free text decides what lies on the picture: with it, a dimming layer and a badge;
 * without it, a play mark. The card as a whole and the button inside it share one handler, so both
 * lead to the same action. Apart from the duration, which is formatted from seconds, the figures
 * are passed on as given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomButton } from '../controls/CustomButton';
import { paperShadow } from '../controls/Paper';
import { RatingStars } from '../controls/RatingStars';
import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { formatMinutesDuration } from './duration';
import { FreeBadge } from './FreeBadge';

export interface VerticalCardProps {
  /**
   * An address only; unlike the horizontal card, this one does not take a bundled image resource.
   */
  image?: string | null;
  title: string;
  /**
   * Drawn as 0 when left out, like the rating and the number in brackets after the stars.
   */
  usersCount?: number;
  rating?: number;
  /** Seconds. */
  duration?: number;
  userRated?: number;
  /**
   * Label of the button at the bottom. Without it the button is still drawn and can be pressed,
   * but has no text.
   */
  buttonText?: string;
  handlePress?: () => void;
  /**
   * Besides showing the badge, this removes the play mark. That mark has no handler of its own, so
   * the card can be pressed either way.
   */
  freeText?: string;
  testID?: string;
}

export function VerticalCard({
  image,
  title,
  usersCount = 0,
  rating = 0,
  duration,
  userRated = 0,
  buttonText,
  handlePress,
  freeText,
  testID,
}: VerticalCardProps) {
  // The button is nested in the card's own Pressable, and the inner one takes a touch that lands
  // on it, so a tap there calls handlePress once and not twice. On the picture, the dimming layer
  // comes after the image and before the badge, so it darkens the first but not the second.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.card, paperShadow]}
    >
      <View style={styles.imageBox}>
        {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" /> : null}
        {freeText ? (
          <>
            <View style={styles.dim} />
            <FreeBadge text={freeText} style={styles.freeBadge} />
          </>
        ) : (
          <View style={styles.play} testID="card-play">
            <Icon name={icons.play} size={14} color={blue[0]} />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.stats}>
          <View style={styles.inline}>
            <Icon name={icons.user} size={10} color={blue[0]} />
            <Typography variant="caption" color={neutral[5]} className={styles.statText}>
              {usersCount}
            </Typography>
            <Icon name={icons.clock} size={10} color={blue[0]} />
            <Typography variant="caption" color={neutral[5]} className={styles.statText}>
              {formatMinutesDuration(duration)}
            </Typography>
          </View>
          <View style={styles.inline}>
            <RatingStars starsCount={5} rating={rating} blankColor={neutral[3]} />
            <Typography variant="caption" color={neutral[5]} className={styles.rated}>
              ({userRated})
            </Typography>
          </View>
        </View>
        <View style={styles.titleBox}>
          <Typography variant="h4" textProps={{ numberOfLines: 2 }}>
            {title}
          </Typography>
        </View>
        <CustomButton variant="primary" height={50} label={buttonText} handlePress={handlePress} />
      </View>
    </Pressable>
  );
}

/**
 * The card leaves its overflow visible so that the shadow is not cut off; the image box therefore
 * clips the picture itself and repeats the top corner radius. The title box has a minimum height,
 * with the title centred in it, so that a short title does not pull the button up as far as its
 * text alone would.
 */
const styles = StyleSheet.create({
  card: { width: 252, backgroundColor: neutral[0], borderRadius: 4, overflow: 'visible' },
  imageBox: {
    height: 140,
    width: '100%',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, .25)' },
  freeBadge: { position: 'absolute', top: 8, left: 8 },
  play: {
    position: 'absolute',
    top: '30%',
    left: '40%',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: neutral[0],
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 12 },
  stats: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  statText: { marginLeft: 4, marginRight: 8 },
  rated: { marginLeft: 4 },
  titleBox: { minHeight: 57, justifyContent: 'center' },
});
