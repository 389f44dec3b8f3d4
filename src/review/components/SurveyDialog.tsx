/*
 * Runs the survey that follows a star: course questions, trainer questions, then a form that
 * publishes the review. `SurveyDialog` picks the step component from `surveyStep` in the store,
 * and the steps move on by dispatching a new step number. Scores are kept in the store, the
 * opinion in the parent, and only the question index is local to a step. Changing step therefore
 * restarts its questions at the first one, while answers survive unless a handler resets them.
 */
import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';

import {
  setCourseReviewAction,
  setCourseSurveyScore,
  setReviewModalVisible,
  setReviewStep,
  setTrainerSurveyScore,
} from '../state/actions';
import { DefaultCourseSurvey, DefaultTrainerSurvey, reviewSteps } from '../state/reducer';
import { QuestionCard } from './QuestionCard';
import { StarsRow } from './StarsRow';
import {
  courseQuestions,
  reviewLabels,
  reviewTexts,
  trainerQuestions,
  trainerQuestionText,
} from './texts';

/**
 * Everything is optional, so a partly loaded course can be passed.
 */
export interface ReviewCourse {
  Id?: unknown;
  Slug?: string;
  LargeImageUrl?: string | null;
  CompletionPercentage?: number;
  Author?: { FirstName?: string | null } | null;
}

/** The dark veil over the screen and the white sheet at its foot; taps on the sheet stay on it. */
function Sheet({
  title,
  onVeil,
  children,
}: {
  title: string;
  onVeil: () => void;
  children: ReactNode;
}) {
  // The veil is drawn first and the sheet over it. `box-none` lets the row itself ignore touches,
  // so on a screen wider than the sheet's 720 maximum a tap beside it still reaches the veil. The
  // sheet is pressable to keep taps from the veil and to dismiss the keyboard;
  // `accessible={false}` leaves its children separately reachable by a screen reader.
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.veil}
        onPress={onVeil}
        testID="review-veil"
        accessibilityRole="button"
        accessibilityLabel={reviewLabels.veil}
      />
      <View style={styles.sheetRow} pointerEvents="box-none">
        <Pressable
          style={styles.sheet}
          onPress={() => Keyboard.dismiss()}
          accessible={false}
          testID="review-sheet"
        >
          <Typography variant="h3" color={neutral[6]} align="center" testID="review-step">
            {title}
          </Typography>
          {children}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the two survey steps. Each decides for itself what back and skip mean, including which
 * answers they reset.
 */
function StepButtons({ onBack, onSkip }: { onBack: () => void; onSkip: () => void }) {
  return (
    <View style={styles.buttons}>
      <CustomButton
        variant="outlinePrimary"
        height={50}
        label={reviewTexts.back}
        handlePress={onBack}
        testID="review-back"
      />
      <Pressable
        onPress={onSkip}
        accessibilityRole="button"
        accessibilityLabel={reviewTexts.skip}
        testID="review-skip"
        style={styles.skip}
      >
        <Typography variant="linkDefault" align="center">
          {reviewTexts.skip}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * Step 1, with nothing before it: back does the same as a tap on the veil and closes the dialog.
 */
function CourseSurveyStep() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [index, setIndex] = useState(0);
  // Resets the course answers but leaves the step alone, since this component is what the dialog
  // shows for the first step. The rating stays too.
  const close = () => {
    dispatch(setCourseSurveyScore(DefaultCourseSurvey));
    dispatch(setReviewModalVisible(false));
  };
  // Called by `QuestionCard` after it has stored the answer. With four questions, index 3 gives 4
  // < 4, which is false, so the step changes instead of the index.
  const next = () => {
    if (index + 1 < courseQuestions.length) {
      setIndex(index + 1);
      return;
    }
    // Taken from the store, not from a value captured at render, which would lack the answer just
    // given.
    dispatch(setCourseSurveyScore(store.getState().review.courseSurvey));
    dispatch(setReviewStep(reviewSteps.TrainerSurvey));
  };
  // The index stays in range because `next` raises it only while another question exists.
  const question = courseQuestions[index];
  return (
    <Sheet title={reviewTexts.step1} onVeil={close}>
      <QuestionCard
        key={question.field}
        kind="course"
        field={question.field}
        text={question.text}
        illustration={question.illustration}
        onNext={next}
      />
      <StepButtons
        onBack={close}
        onSkip={() => {
          // Skipping drops any answers already given in this step, so a half-filled survey is not
          // sent.
          dispatch(setCourseSurveyScore(DefaultCourseSurvey));
          dispatch(setReviewStep(reviewSteps.CourseSurvey + 1));
        }}
      />
    </Sheet>
  );
}

/**
 * Step 2, built like step 1, except that its texts include the trainer's first name and back leads
 * to the course questions.
 */
function TrainerSurveyStep({ firstName }: { firstName: string }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [index, setIndex] = useState(0);
  const next = () => {
    if (index + 1 < trainerQuestions.length) {
      setIndex(index + 1);
      return;
    }
    // The last trainer answer was dispatched just before this, so the store already holds the full
    // survey when the form opens.
    dispatch(setTrainerSurveyScore(store.getState().review.trainerSurvey));
    dispatch(setReviewStep(reviewSteps.ReviewForm));
  };
  const question = trainerQuestions[index];
  return (
    <Sheet
      title={reviewTexts.step2}
      onVeil={() => {
        // Closing from here clears the trainer answers and sets the step back, so the next star
        // starts at the course questions. The course answers are not touched.
        dispatch(setTrainerSurveyScore(DefaultTrainerSurvey));
        dispatch(setReviewModalVisible(false));
        dispatch(setReviewStep(reviewSteps.CourseSurvey));
      }}
    >
      <QuestionCard
        key={question.field}
        kind="trainer"
        field={question.field}
        text={trainerQuestionText(question, firstName)}
        illustration={question.illustration}
        onNext={next}
      />
      <StepButtons
        onBack={() => {
          // Only the trainer answers are reset. The course step mounts afresh at its first
          // question, with its earlier answers still in the store.
          dispatch(setTrainerSurveyScore(DefaultTrainerSurvey));
          dispatch(setReviewStep(reviewSteps.TrainerSurvey - 1));
        }}
        onSkip={() => {
          // Replaces partial answers with the defaults before the form opens, so a skipped step is
          // published as zeros.
          dispatch(setTrainerSurveyScore(DefaultTrainerSurvey));
          dispatch(setReviewStep(reviewSteps.TrainerSurvey + 1));
        }}
      />
    </Sheet>
  );
}

export interface ReviewFormProps {
  courseId: unknown;
  courseSlug?: string;
  opinion: string;
  onOpinion: (text: string) => void;
}

/**
 * Step 3: shows the chosen rating without letting it be changed, takes the opinion and publishes.
 * The text is controlled by the parent, so going back a step and returning keeps it.
 */
function ReviewForm({ courseId, courseSlug, opinion, onOpinion }: ReviewFormProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const rating = useAppSelector((state) => state.review.rating);
  const publish = () => {
    // Rating, surveys and user are read when publish is pressed; the opinion alone comes from the
    // props.
    const { review, profile } = store.getState();
    const c = review.courseSurvey;
    const t = review.trainerSurvey;
    // Hides the dialog before the request starts, which uncovers the prompt's spinner. The step is
    // left at the form, so after a failure a star leads straight back here with the answers kept.
    dispatch(setReviewModalVisible(false));
    // The numbered keys are the format of the request, so their order matters: Content 2 and Level
    // 1 go out as '1': 2 and '2': 1, and Style comes first for the trainer.
    dispatch(
      setCourseReviewAction(
        profile.identifier,
        courseId,
        review.rating,
        opinion,
        { '1': c.Content, '2': c.Level, '3': c.Duration, '4': c.TroubleVideoAudio },
        { '1': t.Style, '2': t.Accent, '3': t.MissingInfos },
        courseSlug,
      ),
    );
  };
  // Keeps the opinion field above the keyboard, by padding on iOS and by shrinking the height
  // elsewhere.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.fill}
    >
      <Sheet
        title={reviewTexts.step3}
        onVeil={() => {
          // Abandoning the form clears both surveys and returns to the first step, but not the
          // opinion, which the parent holds. The form's back button, by contrast, resets nothing.
          dispatch(setCourseSurveyScore(DefaultCourseSurvey));
          dispatch(setTrainerSurveyScore(DefaultTrainerSurvey));
          dispatch(setReviewModalVisible(false));
          dispatch(setReviewStep(reviewSteps.CourseSurvey));
        }}
      >
        <View style={styles.label}>
          <Typography variant="h4" color={neutral[6]}>
            {reviewTexts.rateCourse}
          </Typography>
        </View>
        <View style={styles.formStars}>
          <StarsRow value={rating} size={24} gap={2} greyEmpty testID="review-form-stars" />
        </View>
        <View style={styles.label}>
          <Typography variant="h4" color={neutral[6]}>
            {reviewTexts.share}
          </Typography>
        </View>
        <TextInput
          testID="review-opinion"
          accessibilityLabel={reviewLabels.opinion}
          value={opinion}
          onChangeText={onOpinion}
          placeholder={reviewTexts.placeholder}
          placeholderTextColor={neutral[4]}
          multiline
          textAlignVertical="top"
          style={styles.opinion}
        />
        <View style={styles.buttons}>
          <CustomButton
            variant="primary"
            height={50}
            label={reviewTexts.publish}
            handlePress={publish}
            testID="review-publish"
          />
          <CustomButton
            variant="outlinePrimary"
            height={50}
            label={reviewTexts.back}
            handlePress={() => dispatch(setReviewStep(reviewSteps.ReviewForm - 1))}
            testID="review-form-back"
          />
        </View>
      </Sheet>
    </KeyboardAvoidingView>
  );
}

/**
 * `opinion` and `onOpinion` are handed through to the form; the other steps do not use them.
 */
export interface SurveyDialogProps {
  course: ReviewCourse;
  opinion: string;
  onOpinion: (text: string) => void;
}

/** The three steps in a sheet over the whole screen, while the dialog is open. */
export function SurveyDialog({ course, opinion, onOpinion }: SurveyDialogProps) {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.review.isModalOpen);
  const step = useAppSelector((state) => state.review.surveyStep);
  // A missing author or first name becomes an empty string, so the trainer question can still be
  // built.
  const firstName = course.Author?.FirstName ?? '';
  let content;
  // Any step value other than these two falls through to the course questions, so the dialog is
  // never empty.
  if (step === reviewSteps.TrainerSurvey) content = <TrainerSurveyStep firstName={firstName} />;
  else if (step === reviewSteps.ReviewForm)
    content = (
      <ReviewForm
        courseId={course.Id}
        courseSlug={course.Slug}
        opinion={opinion}
        onOpinion={onOpinion}
      />
    );
  else content = <CourseSurveyStep />;
  // A system request to close, such as the Android back button, only hides the dialog. Step and
  // answers stay in the store, unlike a tap on the veil, which resets answers.
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={() => dispatch(setReviewModalVisible(false))}
    >
      {content}
    </Modal>
  );
}

/**
 * `fill` gives the veil and the sheet row the full modal to position against; the row is pinned to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.61)' },
  sheetRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheet: {
    backgroundColor: neutral[0],
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    width: '100%',
    maxWidth: 720,
    cursor: 'auto',
  },
  buttons: { gap: 12, marginTop: 16 },
  skip: { paddingVertical: 8 },
  label: { marginTop: 16, marginBottom: 8 },
  formStars: { alignItems: 'flex-start' },
  opinion: {
    height: 200,
    borderWidth: 1,
    borderColor: neutral[3],
    borderRadius: 4,
    padding: 12,
    fontFamily: 'Muli-Regular',
    fontSize: 16,
    color: neutral[6],
  },
});
