import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { stripHtml } from '@/core/helpers/format';
import { Typography } from '@/ui/kit/controls/Typography';
import { HtmlView, cutText, visibleLength } from '@/ui/kit/html';
import { Icon } from '@/ui/kit/icon/Icon';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { DESCRIPTION_CUT, descriptionLabels as labels, descriptionTexts as texts } from './texts';

const descriptionStyle: TextStyle = { color: neutral[5], lineHeight: 20, fontSize: 14 };

/** A titled block whose title folds and unfolds its content. */
export function Foldable({
  title,
  initiallyOpen,
  children,
  testID,
}: {
  title: string;
  initiallyOpen: boolean;
  children: ReactNode;
  testID: string;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={labels.fold(title, open)}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
      >
        <Typography variant="h4">{title}</Typography>
        <Icon name={open ? icons.roundedUp : icons.roundedDown} size={14} color={neutral[6]} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

export function MoreLink({
  expanded,
  onPress,
  section,
  more = texts.more,
}: {
  expanded: boolean;
  onPress: () => void;
  section: string;
  more?: string;
}) {
  const label = expanded ? texts.less : more;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labels.more(label, section)}
      onPress={onPress}
      style={styles.more}
    >
      <Typography variant="linkDefault" fontSize={14}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** The course description: its first characters as plain text, the whole markup on demand. */
export function DescriptionBlock({ html }: { html: string | null | undefined }) {
  const [whole, setWhole] = useState(false);
  const stripped = stripHtml(html);
  const cut = cutText(stripped, DESCRIPTION_CUT);
  const long = visibleLength(stripped) > DESCRIPTION_CUT;
  return (
    <Foldable title={texts.description} initiallyOpen testID="course-description">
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

/** Objectives and prerequisites: one bullet per item, each followed by a blank line. */
export const bulletsAfter = (items: readonly unknown[]) =>
  items.map((item) => `• ${String(item)}\n\n`).join('');
/** The audience: a blank line before each bullet. */
export const bulletsBefore = (items: readonly unknown[]) =>
  items.map((item) => `\n\n• ${String(item)}`).join('');

/** A closed block of plain text, five lines at most until the learner asks for the rest. */
export function CollapsibleText({
  title,
  text,
  testID,
}: {
  title: string;
  text: string;
  testID: string;
}) {
  const [whole, setWhole] = useState(false);
  return (
    <Foldable title={title} initiallyOpen={false} testID={testID}>
      <Typography
        variant="body"
        color={neutral[5]}
        fontSize={14}
        textProps={{ numberOfLines: whole ? undefined : 5 }}
        testID={`${testID}-text`}
      >
        {text}
      </Typography>
      {text.length > DESCRIPTION_CUT ? (
        <MoreLink expanded={whole} onPress={() => setWhole((value) => !value)} section={title} />
      ) : null}
    </Foldable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: neutral[2],
    marginBottom: 8,
  },
  more: { marginTop: 6, alignSelf: 'flex-start' },
});
