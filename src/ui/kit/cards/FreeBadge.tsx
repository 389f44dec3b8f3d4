/*
 * Draws a short text in a small rounded green label. The caller's `style` comes after the base
 * style, so it wins where both set a property.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../controls/Typography';
import { green } from '../theme/colors';

export function FreeBadge({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="free-badge">
      <Typography variant="caption" fontSize={10} lineHeight={13} color={green[2]}>
        {text}
      </Typography>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text instead of stretching across a column parent.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: green[6],
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
