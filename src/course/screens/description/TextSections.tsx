/*
 * Renders the course description by handing its HTML to a foldable block, together with the shared
 * title, the character cut and one text style. The component holds no state, and a null or
 * undefined html goes through to that block unchanged.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { FoldedDescription } from '@/ui/kit/foldable/FoldedDescription';
import { neutral } from '@/ui/kit/theme/colors';

import { DESCRIPTION_CUT, descriptionTexts as texts } from './texts';

const descriptionStyle: TextStyle = {
  color: neutral[5],
  lineHeight: 20,
  fontFamily: 'Muli-Regular',
  fontSize: 14,
};

/** The course description: its first characters as plain text, the whole markup on demand. */
export function DescriptionBlock({ html }: { html: string | null | undefined }) {
  return (
    <FoldedDescription
      title={texts.description}
      html={html}
      cut={DESCRIPTION_CUT}
      testID="course-description"
      textStyle={descriptionStyle}
      className={styles.section}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
});
