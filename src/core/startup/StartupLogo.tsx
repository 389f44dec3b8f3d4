import { StyleSheet, View } from 'react-native';

const BLUE = '#3767da';

/**
 * The application's mark: a play triangle inside a blue ring. Drawn with plain views (the
 * triangle is a bordered box), so the start-up loader needs no drawing library.
 */
export function StartupLogo({ size }: { size: number }) {
  const unit = size / 70;
  const ring = 64 * unit;
  const inner = 48 * unit;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kestova"
      style={[styles.centre, { width: size, height: size }]}
    >
      <View
        style={[
          styles.centre,
          { width: ring, height: ring, borderRadius: ring / 2, backgroundColor: BLUE },
        ]}
      >
        <View
          style={[
            styles.centre,
            { width: inner, height: inner, borderRadius: inner / 2, backgroundColor: '#FFFFFF' },
          ]}
        >
          <View
            style={{
              marginLeft: 6 * unit,
              width: 0,
              height: 0,
              borderTopWidth: 12 * unit,
              borderBottomWidth: 12 * unit,
              borderLeftWidth: 20 * unit,
              borderTopColor: 'transparent',
              borderBottomColor: 'transparent',
              borderLeftColor: BLUE,
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
