/*
 * Draws a full page of fixed texts, a picture and one button, and hands the press to `onRefresh`.
 * It keeps no state and does not restart anything itself: `ErrorBoundary` passes in the procedure
 * that does. The wording comes from `errorScreenTexts`.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';

import { errorScreenTexts } from './texts';

/** What replaces the application after a drawing failure; needs neither the store nor navigation. */
export function ErrorScreen({ onRefresh }: { onRefresh: () => void }) {
  // The boundary's tests find this page by its `testID` and expect every value of
  // `errorScreenTexts` on it, so a text added there must be drawn here too.
  return (
    <View style={styles.page} testID="error-screen">
      <Typography variant="h1" align="center" className={styles.title}>
        {errorScreenTexts.title}
      </Typography>
      <Typography variant="body" fontSize={14} align="center" className={styles.subtitle}>
        {errorScreenTexts.subtitle}
      </Typography>
      <View style={styles.illustration}>
        <Illustration name="errorIllustration" width={141} height={176} />
      </View>
      <Typography
        variant="body"
        fontSize={14}
        color={neutral[5]}
        align="center"
        className={styles.advice}
      >
        {errorScreenTexts.advice}
      </Typography>
      <CustomButton
        label={errorScreenTexts.button}
        variant="primary"
        width="90%"
        height={54}
        handlePress={onRefresh}
        className={styles.button}
      />
    </View>
  );
}

/**
 * The illustration's box repeats the 141 by 176 passed to the picture; change both together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  title: { marginBottom: 22 },
  subtitle: { marginBottom: 30 },
  illustration: { width: 141, height: 176, marginBottom: 30 },
  advice: { marginBottom: 24 },
  button: { marginVertical: 24, borderRadius: 4 },
});
