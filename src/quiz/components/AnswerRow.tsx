/*
 * Renders one answer as a pressable row whose colours and optional mark come from rowLook, given
 * the answer and whether the question is judged. The row keeps no state: a press reports its index
 * to the parent, which changes the answer and passes it back. It is memoised on its props, so
 * callers should keep onChoose stable or every row redraws at each choice.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/icon/Icon';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { rowLook, type CheckableAnswer } from '../helpers/judge';

export interface AnswerRowProps {
  answer: CheckableAnswer;
  index: number;
  /** Once answered the rows are judged and no longer pressable. */
  judged: boolean;
  /**
   * Optional because judged rows are disabled and have nothing to report.
   */
  onChoose?: (index: number) => void;
}

/** One answer: a round box and its text; a radio button while the learner chooses. */
export const AnswerRow = memo(function AnswerRow({
  answer,
  index,
  judged,
  onChoose,
}: AnswerRowProps) {
  const look = rowLook(answer, judged);
  // The answer text is not guaranteed to be a string: null or undefined becomes an empty label,
  // and a number such as 12 becomes "12".
  const text = typeof answer.Answer === 'string' ? answer.Answer : String(answer.Answer ?? '');
  return (
    <Pressable
      testID={`quiz-answer-${index}`}
      disabled={judged}
      onPress={() => onChoose?.(index)}
      accessibilityRole="radio"
      accessibilityState={{ checked: answer.isChecked === true, disabled: judged }}
      aria-checked={answer.isChecked === true}
      accessibilityLabel={text}
      style={[styles.row, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <View style={[styles.box, { backgroundColor: look.box }]}>
        {look.mark ? <Icon name={icons[look.mark]} size={12} color={neutral[0]} /> : null}
      </View>
      <View style={styles.text}>
        <Typography variant="tag" fontWeight="700" color={look.text}>
          {text}
        </Typography>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 20, flex: 1 },
});
