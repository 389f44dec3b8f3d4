/*
 * Wraps its children in a view that a single spring moves and fades in on mount, after an optional
 * delay in milliseconds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Animated } from '@/ui/kit/motion/Animated';

const useNativeDriver = Platform.OS !== 'web';

/** Springs its content up into place from below when first shown. */
export function SpringIn({ children, delay = 0 }: { children: ReactNode; delay?: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(progress, {
      toValue: 1,
      bounciness: 6,
      speed: 8,
      delay,
      useNativeDriver,
    });
    spring.start();
    // Stops the spring on unmount, or before a changed delay starts another.
    return () => spring.stop();
  }, [progress, delay]);
  // At a progress of 0.5 the content sits 30 below its place, with opacity 0.7.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}
