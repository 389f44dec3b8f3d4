/*
 * Draws a full-width button whose label also serves as its accessible name. The disabled flag
 * drives three things together: whether presses are taken, the state announced to assistive
 * technology, and the grey or blue background. Whether the action is allowed is the caller's
 * decision.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The quiz's full-width action: "Continuer", "Suivant", "Vérifier". */
export function ActionButton({ label, onPress, disabled = false, testID }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: disabled ? neutral[4] : blue[0] }]}
    >
      <Typography variant="body" fontWeight="700" color={neutral[0]} align="center">
        {label}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 54,
    borderRadius: 4,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
