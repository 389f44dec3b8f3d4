/*
 * Joins the course state in the store to VideoPlayer. The current course, its current video and
 * the playback settings are read here and go down as props, and what the user does in the player
 * comes back through callbacks that dispatch actions. The watch subject built here travels down
 * and returns unchanged when the video is reported as watched. Loading flags and the link together
 * decide whether the player gets a source, a waiting state or only its poster.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';

import { BASE64_IMAGE_PREFIX } from '@/core/constants/course';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import type { Identifier, VideoLinkRecord, VideoRecord } from '@/core/service/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  handleMarkAsWatched,
  playNextVideoAction,
  selectCourse,
  selectCurrentVideo,
  selectGettingCoursesInfos,
  selectPlaybackSettings,
  selectVideoToWatch,
  setPlayBackSpeed,
  setVideoQuality,
  switchAutoPlayAction,
} from '@/course/state';
import { selectReview, shouldShowReviewPrompt } from '@/review/state';
import { selectFeature, selectIsLoggedIn } from '@/session/state';

import { VideoPlayer } from './VideoPlayer';

/** Where the review prompt goes once it exists; it is handed the way to close itself. */
export type ReviewPromptSlot = (props: {
  onClose: () => void;
  image: string | undefined;
  hasAlreadyReviewed: number;
  isLoadingPublishReview: boolean;
}) => ReactNode;

export interface CoursePlayerProps {
  /**
   * While true, link and title are withheld and the player is told to wait, so nothing of the
   * course being replaced is played.
   */
  isLoadingCourse: boolean;
  hideFullScreenAndRate?: boolean;
  /** Held paused (the screen lost the focus). */
  paused?: boolean;
  /**
   * Left out, no prompt appears, whatever the review state says.
   */
  renderReviewPrompt?: ReviewPromptSlot;
}

/**
 * Handed to VideoPlayer, which binds it to its watch counter when the video key changes and
 * returns it with the report.
 */
interface WatchedVideo {
  courseId: Identifier;
  videoId: Identifier;
  duration: number;
  totalTime: number | undefined;
}

/** The player bound to the course slice: its current video, settings and watch reports. */
export function CoursePlayer({
  isLoadingCourse,
  hideFullScreenAndRate = false,
  paused = false,
  renderReviewPrompt,
}: CoursePlayerProps) {
  const dispatch = useAppDispatch();
  const readReachability = useReachabilityReader();
  const course = useAppSelector(selectCourse);
  const video = useAppSelector(selectCurrentVideo);
  // Compared field by field, so a new settings object with the same values causes no render.
  const { playbackSpeed, videoQuality, isAutoPlay } = useAppSelector(
    selectPlaybackSettings,
    shallowEqual,
  );
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const reviewsOn = useAppSelector(selectFeature('Reviews'));
  const review = useAppSelector(selectReview);
  const gettingCoursesInfos = useAppSelector(selectGettingCoursesInfos);
  // Nothing sets this back to false, so a closed prompt stays closed until the component mounts
  // again.
  const [reviewClosed, setReviewClosed] = useState(false);

  // Only a literal true counts: a logged-in user with IsFree true and IsAccessible undefined may
  // go on, a guest may not.
  const canGoOn = isLoggedIn && (course.IsAccessible === true || course.IsFree === true);

  // Reachability is read when the report is made, not at render, and an unknown state counts as
  // offline.
  const markAsWatched = useCallback(
    (watched: WatchedVideo) => {
      if (!isLoggedIn) return;
      dispatch(
        handleMarkAsWatched(
          watched.courseId,
          watched.videoId,
          watched.duration,
          readReachability() === true,
          undefined,
          watched.totalTime,
        ),
      );
    },
    [dispatch, isLoggedIn, readReachability],
  );

  // VideoPlayer checks only the autoplay setting when a video ends, so the right to go on is
  // checked here.
  const nextVideo = useCallback(() => {
    if (canGoOn) dispatch(playNextVideoAction());
  }, [canGoOn, dispatch]);

  // An expired link: the link worker asks the video's address again (one request).
  const renewLink = useCallback(() => {
    if (video?.Id !== undefined) dispatch(selectVideoToWatch(video as VideoRecord));
  }, [dispatch, video]);

  const image = typeof course.Image === 'string' ? course.Image : undefined;
  // Only a downloaded course's image gets the base64 prefix, and only once loading is over;
  // otherwise it is passed as it is.
  const poster =
    course.posterDownloaded && !isLoadingCourse && image ? `${BASE64_IMAGE_PREFIX}${image}` : image;

  // Without both ids there is no subject, and VideoPlayer drops the report. A Duration of "90"
  // becomes 90 and a missing one 0, while a missing course duration stays undefined.
  const subject: WatchedVideo | undefined =
    course.Id !== undefined && video?.Id !== undefined
      ? {
          courseId: course.Id,
          videoId: video.Id,
          duration: Number(video.Duration) || 0,
          totalTime: Number.isFinite(Number(course.Duration)) ? Number(course.Duration) : undefined,
        }
      : undefined;

  const showReview =
    renderReviewPrompt !== undefined &&
    shouldShowReviewPrompt({
      completionPercentage: Number(course.CompletionPercentage) || 0,
      promptShown: !reviewClosed,
      reviewHasPopped: review.reviewHasPopped,
      reviewsFeatureOn: reviewsOn,
    });

  // Course 12 with video 3 gives the key "12/3", which both restarts the player on a change and
  // files the remembered position.
  return (
    <VideoPlayer<WatchedVideo>
      videoUrl={isLoadingCourse ? null : (video?.Link as string | VideoLinkRecord | undefined)}
      videoKey={video?.Id === undefined ? undefined : `${course.Id}/${video.Id}`}
      positionKey={video?.Id === undefined ? undefined : `${course.Id}/${video.Id}`}
      watchSubject={subject}
      poster={poster}
      title={isLoadingCourse ? undefined : video?.Title}
      paused={paused}
      hideFullScreenAndRate={hideFullScreenAndRate}
      isLoggedinAndSubscribed={isLoggedIn && course.IsAccessible === true}
      isLoggedinAndFreeCourse={isLoggedIn && course.IsFree === true}
      isAutoPlayNext={isAutoPlay}
      swtichAutoPlay={() => dispatch(switchAutoPlayAction())}
      videoQuality={videoQuality}
      handleVideoQuality={(quality) => dispatch(setVideoQuality(quality))}
      playbackSpeed={playbackSpeed}
      onPlaybackSpeed={(speed) => dispatch(setPlayBackSpeed(speed))}
      handleMarkAsWatched={markAsWatched}
      nextVideo={nextVideo}
      onLinkExpired={renewLink}
      isOnline={readReachability() === true}
      // A failed course or link (null) shows the poster alone.
      waiting={
        isLoadingCourse ||
        gettingCoursesInfos ||
        (course.Id !== undefined && video !== null && video.Link === undefined)
      }
      replacement={
        showReview
          ? renderReviewPrompt({
              onClose: () => setReviewClosed(true),
              image: course.LargeImageUrl,
              hasAlreadyReviewed: review.hasAlreadyReviewed,
              isLoadingPublishReview: review.isLoadingPublishReview,
            })
          : undefined
      }
    />
  );
}
