/*
 * Draws a pill-shaped label that reports its value when pressed and, if checkable, also switches
 * between two looks. The selected state is private to each tag: it starts off, and the caller
 * learns of presses but not of the state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { blue, neutral } from '../theme/colors';
import { typography } from '../theme/typography';

export interface TagProps<Value> {
  value: Value;
  label: string;
  handleClick?: (value: Value) => void;
  isCheckable?: boolean;
  testID?: string;
}

/**
 * A shared default that lets the press handler call `handleClick` without testing for it.
 */
const noop = () => {};

export function Tag<Value>({
  value,
  label,
  handleClick = noop,
  isCheckable = false,
  testID,
}: TagProps<Value>) {
  const [selected, setSelected] = useState(false);

  const onPress = () => {
    // Flips from the latest state rather than the rendered one, so two presses before a redraw
    // cancel out as they should.
    if (isCheckable) setSelected((was) => !was);
    // Runs on unchecking as well, with the same value, so a caller that needs the state must count
    // the presses itself.
    handleClick(value);
  };

  // The text colours come from the typography theme, while the pill's background is picked
  // directly from the palette.
  const { colorChecked, colorNotChecked } = typography.tagColors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isCheckable ? 'checkbox' : 'button'}
      accessibilityState={isCheckable ? { checked: selected } : undefined}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: selected ? blue[0] : neutral[0] }]}
    >
      {/* Platform default font on purpose: tags are not drawn in the kit's family. */}
      <Text
        style={[styles.label, { color: selected ? colorChecked : colorNotChecked }]}
      >{` ${label} `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: blue[0],
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { fontSize: typography.tag.fontSize, lineHeight: typography.tag.lineHeight },
});
