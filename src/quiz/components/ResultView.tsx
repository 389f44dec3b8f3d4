/*
 * Draws the end of a quiz attempt from the quiz slice: a failure message with a retry, a skeleton
 * while the matching report is awaited, or the score card with the certificate button. On mounting
 * it asks for the certificate link, which arrives separately through the course slice, so the
 * score may be on screen before the link is. A report is accepted when its attempt id equals the
 * completed one. Its figures pass through toNumber before they reach the rings and labels, so a
 * missing figure is drawn as 0.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handleInAppBrowserLink } from '@/core/helpers/browser';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectCourse } from '@/course/state';
import { ProgressRing } from '@/ui/kit/cards/ProgressRing';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { blue, green, neutral, red, yellow } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { formatDay, hasPassed, toNumber } from '../helpers/judge';
import { quizReultsChartsConfig } from '../helpers/questions';
import { fetchCurrentQuizzReport, fetchMarkQuizzAttemptComplete, selectQuizz } from '../state';
import { quizFailureTexts, quizTexts } from '../texts';
import { ActionButton } from './ActionButton';

/** Asks the course's worker for the certificate link, which it puts into the course record. */
export const GET_CERTIFICAT_ID_REQUESTED = 'GET_CERTIFICAT_ID_REQUESTED' as const;

const RING_TRACK = neutral[2];

/**
 * Placeholder shapes laid out roughly like the score card. It stays for as long as no matching
 * report and no failure is recorded, so a load that ends without either would leave it on screen.
 */
function ResultSkeleton() {
  return (
    <View testID="quiz-result-skeleton" style={styles.skeleton}>
      <SkeletonShape width={350} height={30} />
      <SkeletonShape width={230} height={30} />
      <SkeletonShape width={350} height={15} />
      <SkeletonShape width={230} height={15} />
      <SkeletonShape width={150} height={25} />
      <View style={styles.skeletonRow}>
        <SkeletonShape width={122} height={122} style={styles.round} />
        <View style={styles.skeletonColumn}>
          <SkeletonShape width={38} height={38} style={styles.round} />
          <SkeletonShape width={38} height={38} style={styles.round} />
        </View>
        <View style={styles.skeletonColumn}>
          <SkeletonShape width={150} height={10} />
          <SkeletonShape width={150} height={10} />
        </View>
      </View>
      <SkeletonShape width={170} height={15} />
    </View>
  );
}

/**
 * The colour follows passColour, not the value: right answers stay green and wrong ones red, even
 * at 0. The ring is filled on a scale of ten, so 2 right answers fill 0.2 of it. The wrapper is
 * one accessible element read as "label : value".
 */
function SmallRing({
  value,
  passColour,
  label,
}: {
  value: number;
  passColour: boolean;
  label: string;
}) {
  const colour = passColour ? quizReultsChartsConfig.success() : quizReultsChartsConfig.fail();
  return (
    <View style={styles.smallRing} accessible accessibilityLabel={`${label} : ${value}`}>
      <ProgressRing
        size={56}
        thickness={6}
        fill={value / 10}
        color={colour}
        trackColor={RING_TRACK}
      >
        <Typography variant="tag" fontWeight="700" color={passColour ? green[3] : red[3]}>
          {String(value)}
        </Typography>
      </ProgressRing>
    </View>
  );
}

export interface ResultViewProps {
  /**
   * Used for the certificate request and the report retry; for a completion retry it is the
   * fallback when the current question carries no course id.
   */
  courseId: unknown;
}

/** The attempt's score against the pass threshold, and the way to the certificate. */
export function ResultView({ courseId }: ResultViewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const platform = usePlatform();
  const quizz = useAppSelector(selectQuizz);
  const link = useAppSelector((state) => selectCourse(state).certificate?.Link);
  // A ref rather than state: setting it causes no render, and it lasts as long as the component
  // stays mounted.
  const asked = useRef(false);

  useEffect(() => {
    // An id that is still undefined or empty leaves the flag down, so the effect asks once the id
    // arrives. After that first request, a change of courseId does not ask again.
    if (asked.current || courseId === undefined || courseId === '') return;
    asked.current = true;
    dispatch({ type: GET_CERTIFICAT_ID_REQUESTED, courseId });
  }, [dispatch, courseId]);

  const report = quizz.CurrentAttemptResult;
  // Both ids are compared as strings, so 12 matches '12', while 'older' does not match 'a-1'. An
  // empty string on either side means there is no attempt to match, which keeps two empty ids from
  // counting as equal.
  const completed = quizz.completedAttemptId;
  // Only the report of the attempt just completed: an older one would show someone else's score.
  const reportIsCurrent =
    completed !== '' && report.AttemptId !== '' && String(report.AttemptId) === String(completed);

  // Tested before the skeleton: after a failed load there may be no matching report, and the
  // skeleton branch would then hide the retry.
  if (quizz.resultFailure !== '') {
    const retry = () => {
      // The state is read when the button is pressed, not when it was drawn, so the retry repeats
      // the step that failed last.
      const { quizz: now } = store.getState();
      // With 'report' the completion is not sent again, only the report is fetched. Any other
      // failure value starts again from marking the attempt complete.
      if (now.resultFailure === 'report') dispatch(fetchCurrentQuizzReport(courseId));
      else {
        // The question's own course id comes first; the prop replaces it only when it is null or
        // undefined, so a 0 would be sent as it is.
        const question = now.CurrentAttemptData.currentQuestion;
        dispatch(
          fetchMarkQuizzAttemptComplete({
            attemptId: now.AttemptId,
            courseId: question.CourseId ?? courseId,
          }),
        );
      }
    };
    return (
      <View style={styles.failure} testID="quiz-result-failure">
        <Typography variant="body" color={neutral[5]} align="center">
          {quizFailureTexts.result}
        </Typography>
        <View style={styles.retry}>
          <ActionButton testID="quiz-result-retry" label={quizFailureTexts.retry} onPress={retry} />
        </View>
      </View>
    );
  }

  // A report that belongs to another attempt is treated like one still loading, and none of its
  // figures are drawn.
  if (quizz.isLoadingResult || !reportIsCurrent) return <ResultSkeleton />;

  const score = toNumber(report.SuccessfulScore);
  // Takes the raw score because hasPassed converts both sides itself. With a threshold of 6, a
  // score of 6 passes and 5.9 fails; a missing threshold counts as 0.
  const passed = hasPassed(report.SuccessfulScore, quizz.SuccessThreshold);
  const right = toNumber(report.TotalRightAnswers);
  const wrong = toNumber(report.TotalWrongAnswers);
  const ringColour = passed ? quizReultsChartsConfig.success() : quizReultsChartsConfig.fail();
  // The button is shown whether or not there is a link, and without one a press does nothing. When
  // the link reaches the course slice, the selector renders the view again and this handler picks
  // it up.
  const openCertificate = () => {
    if (!link) return;
    void handleInAppBrowserLink(platform.browser, link, platform.debugLog);
  };

  // The large ring uses the same scale of ten as the small ones: a score of 6 fills 0.6. The day
  // under the card comes from the platform clock at render time, not from the report.
  return (
    <ScrollView testID="quiz-result" contentContainerStyle={styles.result}>
      <Typography variant="h1" fontWeight="700" testID="quiz-result-title">
        {passed ? quizTexts.resultHeaderSuccess : quizTexts.resultHeaderFail}
      </Typography>
      <Typography variant="tag" lineHeight={26} color={neutral[5]} className={styles.subheader}>
        {passed ? quizTexts.resultSubheaderSuccess : quizTexts.resultSubheaderFail}
      </Typography>
      <Paper height="auto" className={styles.paper}>
        <Typography variant="h2" fontWeight="700">
          {quizTexts.score}
        </Typography>
        <View style={styles.scoreRow}>
          <View
            style={styles.scoreRing}
            accessible
            accessibilityLabel={`${quizTexts.score} : ${score}`}
            testID="quiz-score"
          >
            <ProgressRing
              size={133}
              thickness={13}
              fill={score / 10}
              color={ringColour}
              trackColor={RING_TRACK}
            >
              <Typography variant="h1" fontWeight="700" color={passed ? green[3] : red[3]}>
                {String(score)}
              </Typography>
            </ProgressRing>
          </View>
          <View style={styles.smallRings}>
            <SmallRing value={right} passColour label="Bonnes réponses" />
            <SmallRing value={wrong} passColour={false} label="Mauvaises réponses" />
            <Typography variant="tag" fontSize={10} fontWeight="700" color={neutral[4]}>
              {`${quizTexts.questions} : ${toNumber(report.TotalAnsweredQuestions)}`}
            </Typography>
          </View>
          <View style={styles.average}>
            <Typography variant="body" fontWeight="700" color={neutral[5]} testID="quiz-average">
              {`${quizTexts.courseAverage}${toNumber(report.AvgSuccessfulScoreQuiz)}`}
            </Typography>
            <Typography variant="tag" fontSize={12} fontWeight="500" color={neutral[5]}>
              {`${toNumber(report.PercentageScore)}% ${quizTexts.usersScore}`}
            </Typography>
          </View>
        </View>
      </Paper>
      <View style={styles.dateRow}>
        <Icon name={icons.clock} size={15} color={blue[0]} />
        <Typography variant="body" color={neutral[5]} className={styles.date} testID="quiz-date">
          {formatDay(platform.now())}
        </Typography>
      </View>
      <View style={styles.certificate}>
        <CustomButton
          testID="quiz-certificate"
          variant="primary"
          label={quizTexts.button}
          className={styles.certificateButton}
          handlePress={openCertificate}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The radius of 999 exceeds half the side of both round skeleton sizes, 122 and 38, so the same
 * style turns either into a circle.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 12, paddingTop: 24 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  skeletonColumn: { gap: 12 },
  round: { borderRadius: 999 },
  failure: { paddingTop: 48, alignItems: 'center' },
  retry: { width: '100%', marginTop: 24 },
  result: { paddingTop: 24, paddingBottom: 24 },
  subheader: { marginTop: 8 },
  paper: { marginTop: 24, padding: 16 },
  scoreRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 12,
    gap: 12,
  },
  scoreRing: { width: 140, height: 160, alignItems: 'center', justifyContent: 'center' },
  smallRings: { alignItems: 'center', gap: 8 },
  smallRing: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  average: { width: 200, gap: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  date: { marginLeft: 8 },
  certificate: { marginTop: 40 },
  certificateButton: { backgroundColor: yellow[3], borderWidth: 0 },
});
