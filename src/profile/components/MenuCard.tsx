/*
 * Draws a pressable row for a menu and leaves the action to its caller: the card holds no state
 * and knows no route, so `onPress` decides where a tap leads.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

/** One entry of the profile's menu: a white card with its title and an arrow. */
export function MenuCard({
  title,
  onPress,
  testID,
}: {
  /**
   * Serves both as the visible text and as the accessibility label, so the two cannot drift apart.
   */
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.entry}
    >
      <Paper height={72} width="100%" color={neutral[0]} className={styles.card}>
        <Typography variant="body" fontWeight="700" color={neutral[6]}>
          {title}
        </Typography>
        <Icon name={icons.roundedRight} size={10} color={blue[0]} />
      </Paper>
    </Pressable>
  );
}

/**
 * The gap of 16 is a margin of the Pressable, so it lies outside the touch area.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});
