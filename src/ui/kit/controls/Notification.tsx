/*
 * Shows a one-line alert box whose background, border, glyph and text colour all come from a
 * single entry of the shared notification table. It has no state and no way to dismiss itself, so
 * the parent decides how long it stays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { notificationStyles, type NotificationVariant } from './variants';

export interface NotificationProps {
  variant: NotificationVariant;
  label: string;
}

export function Notification({ variant, label }: NotificationProps) {
  // There is no fallback here: the variant must be a key of the table.
  const look = notificationStyles[variant];
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: look.background, borderColor: look.color }]}
    >
      <Icon name={look.glyph} size={32} color={look.color} style={styles.glyph} />
      <Text style={[styles.label, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/**
 * The width is fixed at 351 but shrinks with a narrower parent through `maxWidth`.
 */
const styles = StyleSheet.create({
  box: {
    height: 81,
    width: 351,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
  },
  glyph: { marginRight: 12 },
  label: { flex: 1, fontSize: 16, fontWeight: '700', fontFamily: 'Muli-Regular' },
});
