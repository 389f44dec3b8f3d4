/*
 * Lists the learner's quiz attempts, one card per record, with a button that opens the quiz.
 * Showing the tab dispatches a history request for the course in the store, and the cards are
 * drawn from what the slice then holds. Attempt fields are untyped, so they pass through
 * attemptDate or countOf before display. The screen settles on one of three views: skeleton, empty
 * message, or cards followed by the restart button.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { quizReultsChartsConfig, selectQuizz } from '@/quiz/state';
import { selectIsLoggedIn } from '@/session/state';
import { ProgressRing } from '@/ui/kit/cards/ProgressRing';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import {
  fetchCourseQuizzAttemptsHistory,
  selectCourse,
  selectIsLoadingQuizzTab,
  selectQuizHistory,
  type QuizAttemptRecord,
} from '../../state';
import { shareOf } from './CoursePlan';
import { tabsTexts as texts } from './texts';

/**
 * Gives days and months two digits: 5 becomes "05", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the attempt's date; the calendar day the service wrote, not shifted by zone. */
export function attemptDate(value: unknown): string {
  // Anything but a string, including a missing date, gives an empty text, so the card still
  // renders beside its clock icon.
  if (typeof value !== 'string') return '';
  // The date part is taken as text: "2024-03-05T23:30:00Z" gives "05/03/2024" in every time zone,
  // where going through Date could move it to the 6th.
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  // Strings that do not start with YYYY-MM-DD go through the Date parser and are read with local
  // getters, so here the device's zone does count. getMonth starts at 0, hence the + 1.
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Turns an untyped field into a number fit for display and comparison: "7" gives 7, null gives 0,
 * and undefined or "abc" gives NaN and so 0. Infinity also becomes 0.
 */
const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function ResultRing({
  value,
  color,
  label,
  testID,
}: {
  value: number;
  color: string;
  label: string;
  testID: string;
}) {
  // Grouping the ring under one label makes a screen reader announce, for example, "Score : 7"
  // once instead of reading the number and the caption apart.
  return (
    <View style={styles.ring} accessible accessibilityLabel={`${label} : ${value}`}>
      <ProgressRing
        testID={testID}
        size={64}
        thickness={6}
        fill={shareOf(value / 10)}
        color={color}
        trackColor={neutral[2]}
      >
        <Typography variant="h4" color={color}>
          {String(value)}
        </Typography>
      </ProgressRing>
      <Typography variant="caption" color={neutral[5]} className={styles.ringLabel}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * The score ring takes the success colour when the score reaches the threshold, equality included:
 * with a threshold of 7, a score of 7 succeeds and 6 fails. The right and wrong rings keep a fixed
 * colour whatever their count.
 */
function AttemptCard({ attempt, threshold }: { attempt: QuizAttemptRecord; threshold: number }) {
  const score = countOf(attempt.SuccessfulScore);
  const success = quizReultsChartsConfig.success();
  const fail = quizReultsChartsConfig.fail();
  return (
    <View testID="quiz-result-card" style={styles.card}>
      <Typography variant="h4">{texts.resultTitle}</Typography>
      <View style={styles.dateLine}>
        <Icon name={icons.clock} size={14} color={neutral[5]} />
        <View style={styles.date}>
          <Typography variant="body" fontSize={14} color={neutral[5]}>
            {attemptDate(attempt.CreationDate)}
          </Typography>
        </View>
      </View>
      <Typography variant="body" fontSize={14} color={neutral[5]}>
        {texts.questions(countOf(attempt.TotalAnsweredQuestions))}
      </Typography>
      <View style={styles.rings}>
        <ResultRing
          testID="quiz-ring-score"
          value={score}
          color={score >= threshold ? success : fail}
          label={texts.score}
        />
        <ResultRing
          testID="quiz-ring-right"
          value={countOf(attempt.RightAnswers)}
          color={success}
          label={texts.right}
        />
        <ResultRing
          testID="quiz-ring-wrong"
          value={countOf(attempt.WrongAnswers)}
          color={fail}
          label={texts.wrong}
        />
      </View>
    </View>
  );
}

/** The learner's past attempts at the course quiz, asked again each time the tab is shown. */
export function QuizResults() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const courseId = useAppSelector(selectCourse).Id;
  const signedIn = useAppSelector(selectIsLoggedIn) === true;
  const loading = useAppSelector(selectIsLoadingQuizzTab);
  const attempts = useAppSelector(selectQuizHistory);
  // A quiz whose threshold is absent or not numeric counts as 0, so a score of 0 already meets it.
  const threshold = countOf(useAppSelector(selectQuizz).SuccessThreshold);

  // Runs on mount and again when the sign-in state or the course id changes. The guard keeps a
  // request from leaving without a course id, which FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED needs
  // in order to name its course.
  useEffect(() => {
    if (signedIn && courseId !== undefined) dispatch(fetchCourseQuizzAttemptsHistory(courseId));
  }, [dispatch, signedIn, courseId]);

  // A visitor never asks for attempts: the reset's loading flag would otherwise spin for ever.
  if (signedIn && loading) {
    return (
      <View testID="quiz-results-skeleton" style={styles.tab}>
        <SkeletonShape width={320} height={150} style={styles.skeleton} />
        <SkeletonShape width={320} height={150} style={styles.skeleton} />
      </View>
    );
  }

  // Whatever in the slice is not an array is treated as no attempts, so a visitor and a learner
  // without results both get the empty message.
  const list = Array.isArray(attempts) ? attempts : [];
  if (list.length === 0) {
    return (
      <View testID="quiz-results" style={styles.tab}>
        <Typography variant="body" color={neutral[5]} align="center" className={styles.empty}>
          {texts.noResults}
        </Typography>
      </View>
    );
  }

  // Cards are keyed by position because the records offer no typed id; this holds as long as
  // AttemptCard keeps no state of its own. They follow the order of the slice, without sorting.
  return (
    <View testID="quiz-results" style={styles.tab}>
      {list.map((attempt, index) => (
        <AttemptCard key={index} attempt={attempt} threshold={threshold} />
      ))}
      <CustomButton
        testID="quiz-restart"
        label={texts.restartQuiz}
        handlePress={() => navigation.navigate('quizz')}
        className={styles.restart}
      />
    </View>
  );
}

/**
 * Full width with a 900 cap and self-centring fills a phone and leaves margins on a wide screen.
 */
const styles = StyleSheet.create({
  tab: { padding: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  skeleton: { marginBottom: 16, maxWidth: '100%' },
  empty: { marginTop: 24 },
  card: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
    backgroundColor: neutral[0],
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  date: { marginLeft: 6 },
  rings: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  ring: { alignItems: 'center' },
  ringLabel: { marginTop: 6, textAlign: 'center' },
  restart: { marginTop: 8 },
});
