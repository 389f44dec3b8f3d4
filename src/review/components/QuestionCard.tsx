/*
 * Draws one survey question and turns a tap on a face into a stored score. The tap merges the
 * score into the course or trainer survey in the store, then calls `onNext`, by which the parent
 * chooses the next question or step. The card keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { Typography } from '@/ui/kit/controls/Typography';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { type IllustrationName } from '@/ui/kit/illustrations/illustrations';
import { neutral } from '@/ui/kit/theme/colors';

import { setCourseSurveyScore, setTrainerSurveyScore } from '../state/actions';
import { reviewScores, type CourseSurvey, type TrainerSurvey } from '../state/reducer';
import { reviewLabels } from './texts';

/**
 * `key` builds the test id and picks the spoken label, so it has to match a key of
 * `reviewLabels.faces`; `as const` keeps it a literal type for that lookup.
 */
const FACES = [
  { key: 'sad', file: 'sadFaceIcon', value: reviewScores.sad },
  { key: 'neutral', file: 'neutralFaceIcon', value: reviewScores.neutral },
  { key: 'happy', file: 'happyFaceIcon', value: reviewScores.happy },
] as const;

/**
 * The union ties `field` to `kind`: a trainer field cannot be passed with the course survey.
 */
export type QuestionCardProps =
  | {
      illustration: IllustrationName;
      text: string;
      kind: 'course';
      field: keyof CourseSurvey;
      onNext: () => void;
    }
  | {
      illustration: IllustrationName;
      text: string;
      kind: 'trainer';
      field: keyof TrainerSurvey;
      onNext: () => void;
    };

/** One survey question and its three faces; a face sets the answer and moves on. */
export function QuestionCard(props: QuestionCardProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const answer = (value: number) => {
    // Read at the time of the tap, so the spread carries the answers already given and replaces
    // just one field.
    const { review } = store.getState();
    if (props.kind === 'course')
      dispatch(setCourseSurveyScore({ ...review.courseSurvey, [props.field]: value }));
    else dispatch(setTrainerSurveyScore({ ...review.trainerSurvey, [props.field]: value }));
    // Must follow the dispatch: on the last question the parent's callback reads the survey back
    // from the store and needs this answer in it.
    props.onNext();
  };
  return (
    <View style={styles.card} testID="review-question">
      <Illustration name={props.illustration} width={120} height={100} />
      <Typography variant="h4" color={neutral[6]} align="center" className={styles.text}>
        {props.text}
      </Typography>
      <View style={styles.faces}>
        {FACES.map((face) => (
          <Pressable
            key={face.key}
            testID={`review-face-${face.key}`}
            accessibilityRole="button"
            accessibilityLabel={reviewLabels.faces[face.key]}
            onPress={() => answer(face.value)}
            style={styles.face}
          >
            <Illustration name={face.file} width={48} height={48} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 12 },
  text: { width: 235, marginTop: 16 },
  faces: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 28 },
  face: { padding: 4 },
});
