import { useNavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Animated } from '@/ui/kit/motion/Animated';

const useNativeDriver = Platform.OS !== 'web';

/**
 * The entrance of the profile's screens, played again at each change of the navigation history:
 * the back button springs from twice its size and half opacity, the content fades up, the cards
 * slide in from the right.
 */
export function useEntrance({
  backSpeed = 2,
  slide = true,
}: { backSpeed?: number; slide?: boolean } = {}) {
  const [values] = useState(() => ({
    back: new Animated.Value(0),
    content: new Animated.Value(0),
    cards: new Animated.Value(slide ? 350 : 0),
  }));
  const historyKey = useNavigationState((state) =>
    state ? `${state.index}:${state.routes.map((r) => r.key).join(',')}` : '',
  );

  useEffect(() => {
    values.back.setValue(0);
    values.content.setValue(0);
    if (slide) values.cards.setValue(350);
    const spring = { bounciness: 5, speed: backSpeed, useNativeDriver };
    const all = Animated.parallel([
      Animated.spring(values.back, { toValue: 1, ...spring }),
      Animated.spring(values.content, { toValue: 1, ...spring }),
      ...(slide
        ? [Animated.spring(values.cards, { toValue: 0, bounciness: 2, speed: 4, useNativeDriver })]
        : []),
    ]);
    all.start();
    return () => all.stop();
  }, [historyKey, values, backSpeed, slide]);

  return {
    backStyle: {
      opacity: values.back.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
      transform: [{ scale: values.back.interpolate({ inputRange: [0, 1], outputRange: [2, 1] }) }],
    },
    contentStyle: {
      opacity: values.content.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
    },
    cardStyle: { transform: [{ translateX: values.cards }] },
  };
}
