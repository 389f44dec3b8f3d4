import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';

import { catalogTexts } from './texts';

/** A list that could not be loaded: what is already shown stays, and the page can be asked again. */
export function LoadError({
  onRetry,
  message = catalogTexts.loadError,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <View testID="load-error" style={styles.box}>
      <Typography variant="body" color={neutral[5]} align="center">
        {message}
      </Typography>
      <CustomButton
        testID="load-error-retry"
        variant="outlinePrimary"
        label={catalogTexts.retry}
        handlePress={onRetry}
        className={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingVertical: 16, gap: 12 },
  button: {},
});
