import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { stripHtml } from '@/core/helpers/format';
import { Typography } from '@/ui/kit/controls/Typography';
import { HtmlView, cutText, visibleLength, withoutHiddenContent } from '@/ui/kit/html';
import { Foldable, MoreLink } from '@/ui/kit/foldable';
import { neutral } from '@/ui/kit/theme/colors';

import { DESCRIPTION_CUT, descriptionTexts as texts } from './texts';

const descriptionStyle: TextStyle = { color: neutral[5], lineHeight: 20, fontSize: 14 };

/** The course description: its first characters as plain text, the whole markup on demand. */
export function DescriptionBlock({ html }: { html: string | null | undefined }) {
  const [whole, setWhole] = useState(false);
  const stripped = stripHtml(withoutHiddenContent(html));
  const cut = cutText(stripped, DESCRIPTION_CUT);
  const long = visibleLength(stripped) > DESCRIPTION_CUT;
  return (
    <Foldable
      title={texts.description}
      initiallyOpen
      testID="course-description"
      className={styles.section}
    >
      {whole ? (
        <HtmlView testID="course-description-text" html={html} baseStyle={descriptionStyle} />
      ) : (
        <Typography
          testID="course-description-text"
          variant="body"
          fontSize={14}
          color={neutral[5]}
          lineHeight={20}
        >
          {cut.isCut ? `${cut.text} ...` : cut.text}
        </Typography>
      )}
      {long ? (
        <MoreLink
          expanded={whole}
          onPress={() => setWhole((value) => !value)}
          section={texts.description}
        />
      ) : null}
    </Foldable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
});
