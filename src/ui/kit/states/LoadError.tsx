import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { loadErrorTexts } from './texts';

export interface LoadErrorProps {
  /** Asks for what failed again. */
  onRetry: () => void;
  /** What could not be loaded; a general sentence when none is given. */
  message?: string;
}

/** Stands in for content the service failed to send, with a way to ask for it again. */
export function LoadError({ onRetry, message = loadErrorTexts.message }: LoadErrorProps) {
  return (
    <View testID="load-error" style={styles.panel}>
      <Icon name={icons.info} size={28} color={neutral[5]} />
      <Typography variant="body" fontWeight="700" align="center" color={neutral[6]}>
        {message}
      </Typography>
      <Pressable
        testID="load-error-retry"
        accessibilityRole="button"
        accessibilityLabel={loadErrorTexts.retry}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Typography variant="button" color={neutral[0]}>
          {loadErrorTexts.retry}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: {
    backgroundColor: blue[0],
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minWidth: 160,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
});
