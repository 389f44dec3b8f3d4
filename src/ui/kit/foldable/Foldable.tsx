import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { foldableTexts as texts } from './texts';

/** A titled section whose title row folds and unfolds its content. */
export function Foldable({
  title,
  initiallyOpen,
  children,
  testID,
  className,
}: {
  title: string;
  initiallyOpen: boolean;
  children: ReactNode;
  testID: string;
  /** The section's own spacing. */
  className?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID} style={className}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={texts.foldLabel(title, open)}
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

/** "En savoir plus" / "Masquer" under a cut text; the label names the section it opens. */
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
      accessibilityLabel={texts.moreLabel(label, section)}
      onPress={onPress}
      style={styles.more}
    >
      <Typography variant="linkDefault" fontSize={14}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** Objectives and prerequisites: one bullet per item, each followed by a blank line. */
export const bulletsAfter = (items: readonly unknown[]) =>
  items.map((item) => `• ${String(item)}\n\n`).join('');
/** The audience: a blank line before each bullet. */
export const bulletsBefore = (items: readonly unknown[]) =>
  items.map((item) => `\n\n• ${String(item)}`).join('');

/** A closed section of plain text, five lines at most until the learner asks for the rest. */
export function CollapsibleText({
  title,
  text,
  testID,
  cut,
  className,
}: {
  title: string;
  text: string;
  testID: string;
  /** Characters past which the text offers "En savoir plus". */
  cut: number;
  className?: StyleProp<ViewStyle>;
}) {
  const [whole, setWhole] = useState(false);
  return (
    <Foldable title={title} initiallyOpen={false} testID={testID} className={className}>
      <Typography
        variant="body"
        color={neutral[5]}
        fontSize={14}
        textProps={{ numberOfLines: whole ? undefined : 5 }}
        testID={`${testID}-text`}
      >
        {text}
      </Typography>
      {text.length > cut ? (
        <MoreLink expanded={whole} onPress={() => setWhole((value) => !value)} section={title} />
      ) : null}
    </Foldable>
  );
}

const styles = StyleSheet.create({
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

/** One closed list of a description: objectives, prerequisites, audience. */
export interface BulletSection {
  title: string;
  items: readonly unknown[];
  testID: string;
  /** Where each bullet's blank line goes (see `bulletsAfter`, `bulletsBefore`). */
  blankLine: 'after' | 'before';
}

/** The lists that hold something, each a closed section of bullets. */
export function BulletSections({
  sections,
  cut,
  className,
}: {
  sections: readonly BulletSection[];
  cut: number;
  className?: StyleProp<ViewStyle>;
}) {
  return sections
    .filter((section) => section.items.length > 0)
    .map((section) => (
      <CollapsibleText
        key={section.testID}
        title={section.title}
        text={(section.blankLine === 'after' ? bulletsAfter : bulletsBefore)(section.items)}
        testID={section.testID}
        cut={cut}
        className={className}
      />
    ));
}
