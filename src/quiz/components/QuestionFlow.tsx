/*
 * Runs a quiz from its first question to its result, using the store for the current view, the
 * index and the question being answered. The view moves from "question" to "answer" on
 * confirmation, then to the next "question" or to "result". Choices are written to the store's
 * current question, which both answer lists read, while the questions prop supplies the sequence
 * and the heading. Callbacks read the store when pressed, so they act on the latest choice without
 * being rebuilt for it.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';

import type { CheckableQuestion, QuizQuestion } from '../helpers/questions';
import { chooseAnswer, type CheckableAnswer } from '../helpers/judge';
import {
  fetchMarkQuizzAttemptComplete,
  markQuestionAnsweredAction,
  selectCurrentQuestion,
  selectQuestionIndex,
  selectQuizView,
  setCurrentQuestion,
  setCurrentView,
  setQuestionsCount,
} from '../state';
import { quizTexts } from '../texts';
import { ActionButton } from './ActionButton';
import { AnswerRow } from './AnswerRow';
import { ResultView } from './ResultView';

type WorkingQuestion = CheckableQuestion<QuizQuestion>;

/**
 * Anything but an array counts as no answers, so the lists below can map over the result without
 * checks.
 */
const answersOf = (question: Record<string, unknown>): CheckableAnswer[] =>
  Array.isArray(question.Answers) ? (question.Answers as CheckableAnswer[]) : [];

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

const QuestionHeading = memo(function QuestionHeading({
  index,
  count,
  text,
}: {
  index: number;
  count: number;
  text: string;
}) {
  return (
    <View style={styles.heading}>
      <Typography variant="tag" color={neutral[5]} testID="quiz-position">
        {`${quizTexts.question} ${index + 1} sur ${count} `}
      </Typography>
      <Typography
        variant="h1"
        fontWeight="700"
        className={styles.title}
        textProps={{ role: 'heading', 'aria-level': 1 } as object}
      >
        {text}
      </Typography>
    </View>
  );
});

/** The rows while the learner chooses; only this part follows the choice. */
function ChoosingAnswers({ onConfirm }: { onConfirm: (answers: CheckableAnswer[]) => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const question = useAppSelector(selectCurrentQuestion);
  const answers = answersOf(question);
  // A question the service sent without answers can still be passed.
  const canConfirm = answers.length === 0 || answers.some((answer) => answer.isChecked);

  const onChoose = useCallback(
    (index: number) => {
      // Read at press time rather than taken from the render, which keeps this callback the same
      // from one choice to the next and lets the memoised rows skip redrawing.
      const current = selectCurrentQuestion(store.getState());
      dispatch(
        setCurrentQuestion({ ...current, Answers: chooseAnswer(answersOf(current), index) }),
      );
    },
    [dispatch, store],
  );

  return (
    <>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {answers.map((answer, index) => (
          <AnswerRow
            key={String(answer.AnswerId ?? index)}
            answer={answer}
            index={index}
            judged={false}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
      <ActionButton
        testID="quiz-confirm"
        label={quizTexts.confirm}
        disabled={!canConfirm}
        onPress={() => onConfirm(answers)}
      />
    </>
  );
}

function JudgedAnswers({ isLast, onNext }: { isLast: boolean; onNext: () => void }) {
  // Reads the same stored question that the choosing list updated, so the learner's choice is
  // still marked when the rows are judged.
  const question = useAppSelector(selectCurrentQuestion);
  const answers = answersOf(question);
  return (
    <>
      <ScrollView style={styles.list}>
        {answers.map((answer, index) => (
          <AnswerRow key={String(answer.AnswerId ?? index)} answer={answer} index={index} judged />
        ))}
        <Typography variant="h3" color={neutral[6]} className={styles.moreInfos}>
          {quizTexts.moreInfos}
        </Typography>
        <Typography variant="body" color={neutral[5]} testID="quiz-explanation">
          {textOf(question.Description)}
        </Typography>
      </ScrollView>
      <ActionButton
        testID="quiz-next"
        label={isLast ? quizTexts.reuslt : quizTexts.next}
        onPress={onNext}
      />
    </>
  );
}

export interface QuestionFlowProps {
  /** The working copy of the quiz's questions. */
  questions: WorkingQuestion[];
  courseId: unknown;
}

/** One question at a time, then the result. */
export function QuestionFlow({ questions, courseId }: QuestionFlowProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const view = useAppSelector(selectQuizView);
  const index = useAppSelector(selectQuestionIndex);
  const isFocused = useIsFocused();
  const count = questions.length;

  // Every visit starts again at the first question, as does a quiz that arrives meanwhile.
  useEffect(() => {
    // Losing focus does nothing; regaining it runs the effect again. With no questions there is no
    // first entry to store, so the reset waits until some arrive.
    if (!isFocused || count === 0) return;
    dispatch(setCurrentView('question'));
    // Despite its name, this action sets the position in the quiz: onNext uses it with index + 1.
    dispatch(setQuestionsCount(0));
    dispatch(setCurrentQuestion(questions[0] as Record<string, unknown>));
  }, [dispatch, isFocused, questions, count]);

  // The stored index may still belong to an earlier, longer quiz until the effect resets it, so it
  // is held within range: index 5 of 3 questions gives entry 2. With no questions the lookup
  // yields undefined and the heading is left out.
  const shown = questions[Math.min(index, Math.max(count - 1, 0))];
  // With 3 questions, index 2 is the last; an index past the end counts as last too, so onNext
  // cannot step outside the array.
  const isLast = index >= count - 1;

  const onConfirm = useCallback(
    (answers: CheckableAnswer[]) => {
      const { quizz } = store.getState();
      const question = quizz.CurrentAttemptData.currentQuestion;
      const chosen = answers.find((answer) => answer.isChecked);
      // A question without answers can be confirmed with nothing chosen; no answer is then sent,
      // but the explanation is still shown.
      if (chosen) {
        dispatch(
          markQuestionAnsweredAction({
            attemptId: quizz.AttemptId,
            courseId: question.CourseId,
            questionId: question.QuestionId,
            userAnswers: [chosen.AnswerId],
          }),
        );
      }
      dispatch(setCurrentView('answer'));
    },
    [dispatch, store],
  );

  const onNext = useCallback(() => {
    const { quizz } = store.getState();
    if (!isLast) {
      // Position and question must move together: the heading follows the index and the answers
      // follow the stored question. From index 0, both go to entry 1.
      dispatch(setQuestionsCount(index + 1));
      dispatch(setCurrentQuestion(questions[index + 1] as Record<string, unknown>));
      dispatch(setCurrentView('question'));
      return;
    }
    const question = quizz.CurrentAttemptData.currentQuestion;
    dispatch(
      fetchMarkQuizzAttemptComplete({
        attemptId: quizz.AttemptId,
        courseId: question.CourseId ?? courseId,
      }),
    );
    dispatch(setCurrentView('result'));
  }, [dispatch, store, isLast, index, questions, courseId]);

  // The heading depends on the position and the text alone, so switching between choosing and
  // judged answers reuses the same element.
  const heading = useMemo(
    () =>
      shown ? <QuestionHeading index={index} count={count} text={textOf(shown.Question)} /> : null,
    [shown, index, count],
  );

  if (view === 'result') return <ResultView courseId={courseId} />;
  return (
    <View style={styles.flow}>
      {heading}
      {view === 'answer' ? (
        <JudgedAnswers isLast={isLast} onNext={onNext} />
      ) : (
        <ChoosingAnswers onConfirm={onConfirm} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flex: 1 },
  heading: { marginTop: 24, marginBottom: 24 },
  title: { marginTop: 8 },
  list: { flex: 1 },
  moreInfos: { marginTop: 12, marginBottom: 8 },
});
