/*
 * Shows a centred logo on white and swells it between 70% and full size, with an effect that runs
 * the loop for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { StartupLogo } from './StartupLogo';
import { Animated } from '@/ui/kit/motion/Animated';

/**
 * Length of one half of the pulse: 2000 ms growing plus 2000 ms shrinking make a four-second
 * cycle.
 */
export const LOGO_PULSE_MS = 2000;

/** Full-screen pulsing logo shown while the application waits for its first connectivity reading. */
export function StartupLoader() {
  const [scale] = useState(() => new Animated.Value(0.7));

  useEffect(() => {
    // Marked as no interaction, since an endless one would hold back work queued behind
    // InteractionManager.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1,
          duration: LOGO_PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(scale, {
          toValue: 0.7,
          duration: LOGO_PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [scale]);

  return (
    <View style={styles.container} testID="startup-loader">
      <Animated.View style={{ transform: [{ scale }] }}>
        <StartupLogo size={70} />
      </Animated.View>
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
});
