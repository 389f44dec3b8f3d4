/*
 * Covers the video area with a rating prompt and hosts the survey dialog. Picking a star stores
 * the rating and opens the dialog, whose last step publishes the review. The store's publishing
 * flag and review status then decide what the centre shows: a spinner, the stars again, or thanks.
 * The opinion text lives here and is passed down, because the form that edits it is unmounted
 * whenever another step is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { green, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { setRatingStars, setReviewHasPopped, setReviewModalVisible } from '../state/actions';
import { courseReviewState } from '../state/reducer';
import { StarsRow } from './StarsRow';
import { SurveyDialog, type ReviewCourse } from './SurveyDialog';
import { reviewLabels, reviewTexts } from './texts';

export interface ReviewPromptProps {
  course: ReviewCourse;
  /** The player's function that gives the video back. */
  onHide: () => void;
}

/** In place of the video: stars to rate the course, or thanks once it is reviewed. */
export function ReviewPrompt({ course, onHide }: ReviewPromptProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => state.review.hasAlreadyReviewed);
  const publishing = useAppSelector((state) => state.review.isLoadingPublishReview);
  const rating = useAppSelector((state) => state.review.rating);
  // The star picked in this mount; 0 means none yet, and the row then falls back to the stored
  // `rating`.
  const [stars, setStars] = useState(0);
  // Kept across a failed publication, so nothing typed is lost; emptied once it is published.
  const [opinion, setOpinion] = useState('');
  // Lets the opinion be emptied once per mount. A later change between two reviewed states, such
  // as pending to treated, does not clear it again.
  const published = useRef(false);
  // A failed publication that leaves the status at `notReviewed` never enters the branch, which is
  // what keeps the text.
  useEffect(() => {
    if (status !== courseReviewState.notReviewed && !published.current) {
      published.current = true;
      setOpinion('');
    }
  }, [status]);

  // Opens the dialog on whichever step the store holds, so after a failure the learner returns to
  // the form. Picking another star replaces the stored rating and leaves the survey answers alone.
  const pick = (k: number) => {
    setStars(k);
    dispatch(setReviewModalVisible(true));
    dispatch(setRatingStars(k));
  };

  let centre;
  // Tested before the status: while a request runs the status may still be `notReviewed`, and the
  // stars would otherwise stay on screen and allow a second publication.
  if (publishing)
    centre = <ActivityIndicator color={neutral[0]} size="small" testID="review-publishing" />;
  else if (status === courseReviewState.notReviewed)
    centre = (
      <>
        <Typography
          variant="h3"
          fontSize={19}
          color={neutral[0]}
          align="center"
          className={styles.title}
        >
          {reviewTexts.prompt}
        </Typography>
        <StarsRow value={stars || rating} size={30} gap={12} onPick={pick} testID="review-star" />
      </>
    );
  else
    centre = (
      <View style={styles.thanks} testID="review-thanks">
        <Icon name={icons.success} size={34} color={green[2]} />
        <Typography
          variant="body"
          fontSize={14}
          color={neutral[0]}
          align="center"
          className={styles.thanksText}
        >
          {status === courseReviewState.treated ? reviewTexts.treated : reviewTexts.pending}
        </Typography>
      </View>
    );

  // A null or empty URL gives no source, and the black background of the area shows instead.
  const image = course.LargeImageUrl ? { uri: course.LargeImageUrl } : undefined;
  return (
    <View style={styles.area} testID="review-prompt">
      <ImageBackground source={image} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.shade} />
      {!publishing ? (
        <Pressable
          style={styles.close}
          testID="review-close"
          accessibilityRole="button"
          accessibilityLabel={reviewLabels.close}
          onPress={() => {
            // Hands the video back first, then records that the prompt was closed;
            // `shouldShowReviewPrompt` returns false once that flag is set.
            onHide();
            dispatch(setReviewHasPopped(true));
          }}
        >
          <Icon name={icons.close} size={16} color={neutral[0]} />
        </Pressable>
      ) : null}
      <View style={styles.centre}>{centre}</View>
      <SurveyDialog course={course} opinion={opinion} onOpinion={setOpinion} />
    </View>
  );
}

/**
 * The area keeps a 16:9 shape. `close` needs its `zIndex` because the centre block comes later in
 * the tree and fills the same area.
 */
const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: '#000' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  close: { position: 'absolute', top: 8, right: 8, padding: 8, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginBottom: 16 },
  thanks: { alignItems: 'center', gap: 12 },
  thanksText: { maxWidth: 320 },
});

export default ReviewPrompt;
