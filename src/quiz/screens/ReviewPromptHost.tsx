/*
 * Shows either the review prompt or a plain video panel for a course assembled from route
 * parameters. Gaining focus dispatches the review check for the slug, and losing it clears the
 * review state in the store. The choice between the two views mixes that store state with a local
 * flag, which the prompt turns off when it hides.
 */
import { useIsFocused } from '@react-navigation/native';
import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  LazyReviewPrompt,
  hasUserAlredyReviewd,
  resetCourseReview,
  setReviewHasPopped,
  shouldShowReviewPrompt,
} from '@/review/state';
import { selectFeature } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

export interface ReviewPromptHostParams {
  reviewDemo: string;
  courseId: string;
  completion?: string;
  trainer?: string;
  image?: string;
}

/**
 * Test builds only: a stand-in for the course player, so journeys can reach the review prompt
 * before the player exists. It mounts the prompt exactly as the player will.
 */
export function ReviewPromptHost({ params }: { params: ReviewPromptHostParams }) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const reviewHasPopped = useAppSelector((state) => state.review.reviewHasPopped);
  const reviewsOn = useAppSelector(selectFeature('Reviews'));
  // Only `onHide` changes this, and only to false, so a hidden prompt stays hidden until the
  // screen is mounted again, even if focus leaves and returns.
  const [promptShown, setPromptShown] = useState(true);
  const slug = params.reviewDemo;

  // Tied to focus rather than to mounting, because a stack screen can stay mounted under another
  // one; coming back sends the check again.
  useEffect(() => {
    if (!isFocused) return;
    dispatch(hasUserAlredyReviewd(slug));
    // Runs on blur, on unmount and when the slug changes, before the next check is dispatched, so
    // one course's review state is not carried into another's.
    return () => {
      dispatch(setReviewHasPopped(false));
      dispatch(resetCourseReview());
    };
  }, [dispatch, isFocused, slug]);

  const course = {
    Id: params.courseId,
    Slug: slug,
    LargeImageUrl: params.image ?? null,
    Author: { FirstName: params.trainer ?? '' },
  };
  // The completion arrives as text: '80' becomes 80 and a missing value 0, while text that is not
  // a number becomes NaN. A feature value other than true counts as off.
  const show = shouldShowReviewPrompt({
    completionPercentage: Number(params.completion ?? 0),
    promptShown,
    reviewHasPopped,
    reviewsFeatureOn: reviewsOn === true,
  });
  return (
    <ScreenFrame isStack noScrollView idTest="review-host">
      <View style={styles.player}>
        {show ? (
          <Suspense fallback={null}>
            <LazyReviewPrompt course={course} onHide={() => setPromptShown(false)} />
          </Suspense>
        ) : (
          <View style={styles.video} testID="review-host-video">
            <Typography variant="body" color={neutral[0]}>
              Vidéo
            </Typography>
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', maxWidth: 720, alignSelf: 'center', marginTop: 16 },
  video: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
