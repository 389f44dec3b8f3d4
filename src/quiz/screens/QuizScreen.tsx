/*
 * Shows the quiz of one course: loads it when the route carries a slug, opens an attempt on each
 * visit, and hands the questions to QuestionFlow. Two effects drive this, and the second waits
 * until a course id is known, which may only happen once the first has loaded the quiz. The
 * questions drawn are unchecked copies of the slice's records. Closing resets the slice before
 * leaving the screen.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectCourse } from '@/course/state';
import { selectIsLoggedIn } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral, yellow } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { QuestionFlow } from '../components/QuestionFlow';
import { formatQuizQuestions } from '../helpers/questions';
import {
  fetchCourseQuizzRequested,
  fetchCreateQuizzAttempt,
  fetchQuizzAttemptsHistory,
  resetQuizStateAction,
  selectAttemptsCount,
  selectCourseHasQuiz,
  selectQuizQuestions,
  selectQuizz,
} from '../state';
import { quizFailureTexts, quizHeaderTexts } from '../texts';

/**
 * Here 0 counts as no course, so a course id of 0 gives way to the quiz's own id and, if that is 0
 * as well, holds back the attempt.
 */
const blank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * Memoised, so with a stable onClose the header is drawn again only when the attempt count
 * changes.
 */
const QuizHeader = memo(function QuizHeader({ onClose }: { onClose: () => void }) {
  const attempts = useAppSelector(selectAttemptsCount);
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <View style={styles.banner}>
          <Typography variant="tag" color={neutral[0]}>
            {quizHeaderTexts.quizz}
          </Typography>
        </View>
        <Typography variant="tag" color={neutral[6]} testID="quiz-attempts">
          {`${quizHeaderTexts.numberOfTentatives} ${attempts}`}
        </Typography>
      </View>
      <Pressable
        onPress={onClose}
        testID="quiz-close"
        accessibilityRole="button"
        accessibilityLabel={quizFailureTexts.close}
        style={styles.close}
      >
        <Icon name={icons.close} size={16} color={blue[0]} />
      </Pressable>
    </View>
  );
});

/** Offered when the attempt could not be created; answers are still judged on the device. */
function AttemptFailure({ courseId }: { courseId: unknown }) {
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => state.quizz.attemptFailed);
  if (!failed) return null;
  return (
    <View style={styles.attemptFailure} testID="quiz-attempt-failure">
      <Typography variant="tag" color={neutral[5]}>
        {quizFailureTexts.attempt}
      </Typography>
      <Typography
        variant="tag"
        fontWeight="700"
        color={blue[0]}
        testID="quiz-attempt-retry"
        textProps={{
          accessibilityRole: 'button',
          // Repeats the creation alone; the history is not fetched again.
          onPress: () => dispatch(fetchCreateQuizzAttempt(courseId)),
        }}
      >
        {quizFailureTexts.retry}
      </Typography>
    </View>
  );
}

/** Route `quizz`: the quiz of the course on screen, one question at a time, then the result. */
export function QuizScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute();
  const isFocused = useIsFocused();
  const slug = (route.params as { slug?: string } | undefined)?.slug;
  const isLoggedIn = useAppSelector((state) => selectIsLoggedIn(state) === true);
  const courseSliceId = useAppSelector((state) => selectCourse(state).Id);
  const quizCourseId = useAppSelector((state) => selectQuizz(state).CourseId);
  const hasQuiz = useAppSelector(selectCourseHasQuiz);
  const isLoadingQuiz = useAppSelector((state) => selectQuizz(state).isLoadingQuiz);
  const questionsRecord = useAppSelector(selectQuizQuestions);
  // formatQuizQuestions builds new objects on every call. The memo keeps the same copies until the
  // record or hasQuiz changes, so unrelated renders do not hand QuestionFlow a new list.
  const questions = useMemo(
    () => (hasQuiz ? formatQuizQuestions(questionsRecord) : []),
    [hasQuiz, questionsRecord],
  );
  // The course on screen; opened from an address alone, the quiz tells which course it is.
  const courseId = blank(courseSliceId) ? quizCourseId : courseSliceId;

  // Opened from an address, the quiz is not loaded yet.
  useEffect(() => {
    // Without a slug nothing is requested and the quiz already in the slice is shown. Focus is a
    // dependency, so coming back to the screen asks again.
    if (isFocused && slug) dispatch(fetchCourseQuizzRequested(slug));
  }, [dispatch, isFocused, slug]);

  // Every visit is a new attempt.
  useEffect(() => {
    // Losing focus runs the effect into this return; regaining it passes and starts a new attempt.
    // A login or a course id that arrives late also triggers it, since both are dependencies.
    if (!isFocused || !isLoggedIn || blank(courseId)) return;
    dispatch(fetchQuizzAttemptsHistory(courseId));
    dispatch(fetchCreateQuizzAttempt(courseId));
  }, [dispatch, isFocused, isLoggedIn, courseId]);

  // The memo returns the handler itself, keeping one function across renders so that the memoised
  // header is not drawn again for it.
  const onClose = useMemo(
    () => () => {
      dispatch(resetQuizStateAction());
      // A screen opened from an address may have nothing to go back to. The dashboard is then
      // used, provided the navigator knows that route; otherwise the screen stays, with its slice
      // reset.
      if (navigation.canGoBack()) navigation.goBack();
      else if (navigation.getState()?.routeNames.includes('dashboardMain'))
        navigation.navigate('dashboardMain' as never);
    },
    [dispatch, navigation],
  );

  let body;
  // Questions come before the loading flag, so a reload with questions already present keeps the
  // running flow mounted instead of replacing it with the spinner.
  if (questions.length > 0) body = <QuestionFlow questions={questions} courseId={courseId} />;
  else if (isLoadingQuiz) body = <ActivityIndicator style={styles.loader} color={blue[0]} />;
  else
    body = (
      <Typography variant="body" color={neutral[5]} className={styles.noQuiz} testID="quiz-none">
        {quizFailureTexts.noQuiz}
      </Typography>
    );

  return (
    <ScreenFrame isStack noScrollView idTest="quiz-screen">
      <View style={styles.content}>
        <QuizHeader onClose={onClose} />
        <AttemptFailure courseId={courseId} />
        {body}
      </View>
    </ScreenFrame>
  );
}

export default QuizScreen;

const styles = StyleSheet.create({
  content: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  banner: {
    backgroundColor: yellow[3],
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  close: { padding: 8 },
  attemptFailure: { marginTop: 12, gap: 4 },
  loader: { marginTop: 48 },
  noQuiz: { marginTop: 48, textAlign: 'center' },
});
