/*
 * Draws a centred message with a retry button under it, both worded from the shared texts. It
 * holds no state and starts no request itself: a press just calls `onRetry`, so the parent decides
 * what trying again means.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton, Typography, neutral } from '@/ui/kit';

import { learningPathTexts } from './texts';

/** What the page shows when the path could not be had, instead of placeholders forever. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="load-error" style={styles.box}>
      <Typography variant="body" color={neutral[5]} align="center">
        {learningPathTexts.loadError}
      </Typography>
      <CustomButton
        testID="load-error-retry"
        label={learningPathTexts.retry}
        variant="primary"
        handlePress={onRetry}
        width={200}
        className={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center' },
  button: { marginTop: 16 },
});
