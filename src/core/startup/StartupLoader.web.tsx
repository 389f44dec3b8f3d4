import { StyleSheet, View } from 'react-native';

import { StartupLogo } from './StartupLogo';

export const LOGO_PULSE_MS = 2000;

// The browser runs the pulse itself: a script-driven one would take frames from the start-up
// work it waits for.
const pulse = {
  animationKeyframes: [{ '0%': { transform: 'scale(0.7)' }, '50%': { transform: 'scale(1)' } }],
  animationDuration: `${2 * LOGO_PULSE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};

/** Full-screen pulsing logo shown while the application waits for its first connectivity reading. */
export function StartupLoader() {
  return (
    <View style={styles.container} testID="startup-loader">
      <View style={styles.pulse}>
        <StartupLogo size={70} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  // The web-only animation fields are not in React Native's style types.
  pulse: pulse as object,
});
