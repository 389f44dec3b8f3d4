/*
 * Draws the visitor's landing page: a horizontal pager of slides, a row of dots that follows it,
 * the login prompt and a button to explore without an account. Scroll offsets pass through
 * `slideIndexAt` to the `current` state, which picks the highlighted dot. Showing the screen
 * dispatches the tracking request once. Signing in and exploring share the same notice when the
 * internet is not known to be reachable; otherwise exploring navigates to the dashboard and then
 * dispatches the visitor action.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showNotice } from '@/core/helpers';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch } from '@/core/store/hooks';
import { LoginPrompt, exploreAsVisitorAction, requestTrackingStatusAction } from '@/session/state';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { pictureAspect } from '@/ui/kit/illustrations/aspect';
import { useToast } from '@/ui/kit/toast/toastHost';

import { landingSlides, landingTexts } from './texts';

/**
 * Used for the style's width and the picture's width as well as the height limit, so the three
 * stay in step.
 */
const CORNER_WIDTH = 300;

/** The first slide at least half visible, for a horizontal offset. */
export function slideIndexAt(
  offsetX: number,
  slideWidth: number,
  count = landingSlides.length,
): number {
  // Guards the division below: a width of zero would give NaN or Infinity instead of an index.
  if (slideWidth <= 0) return 0;
  // Subtracting half a slide before rounding up moves the switch to the midpoint. With slides 400
  // wide, an offset of 200 gives 0 and stays on the first slide, 201 gives 0.0025 and moves to the
  // second, and 640 gives 1.1, so index 2.
  const index = Math.ceil(offsetX / slideWidth - 0.5);
  // Keeps the result on a real slide when the offset lies outside the content: at 400 wide with
  // four slides, an offset of 1600 rounds to 4 and is brought back to 3.
  return Math.min(Math.max(index, 0), count - 1);
}

/** The visitor's first screen: four slides, the sign-in button and a way in without an account. */
export function LandingScreen() {
  // The same `width` sizes the slides and divides the scroll offset, so the dots stay right after
  // a rotation or a window resize only while both use it.
  const { width, height } = useWindowDimensions();
  // Half the screen at most, and never taller than the fitted shape: on a tall screen a taller
  // box would centre the shape in it and show its straight top edge.
  const cornerHeight = Math.min(height / 2, CORNER_WIDTH * pictureAspect('topCornerBlueImage'));
  const toast = useToast();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Read when pressed: the landing screen does not redraw when reachability changes.
  const readReachability = useReachabilityReader();
  // Index into `landingSlides` of the slide whose dot is highlighted.
  const [current, setCurrent] = useState(0);

  // Read (and on iOS requested) by the tracking worker each time the landing screen shows.
  useEffect(() => {
    dispatch(requestTrackingStatusAction());
  }, [dispatch]);

  // Also handed to the login prompt, so both buttons answer a missing connection with the same
  // text.
  const showInternetRequired = () => showNotice(toast, landingTexts.internetRequired);

  const explore = () => {
    // Anything but `true` is refused, including a reading that is still undetermined.
    if (readReachability() !== true) {
      showInternetRequired();
      return;
    }
    // Navigation comes first and does not wait for the visitor action, so tracking work cannot
    // delay the way in.
    navigation.navigate('dashboardMain');
    dispatch(exploreAsVisitorAction());
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = slideIndexAt(event.nativeEvent.contentOffset.x, width);
    // Scroll events arrive many times during one swipe; handing back the previous value when the
    // index is unchanged lets React skip the redraw.
    setCurrent((previous) => (previous === next ? previous : next));
  };

  return (
    <View style={styles.screen} testID="landing-screen">
      <View style={[styles.corner, { height: cornerHeight }]} pointerEvents="none">
        <Illustration name="topCornerBlueImage" width={CORNER_WIDTH} height={cornerHeight} />
      </View>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView
          testID="landing-pager"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
        >
          {landingSlides.map((slide) => (
            <View key={slide.illustration} style={[styles.slide, { width }]}>
              <Typography variant="h2" fontSize={22} align="center">
                {slide.title}
              </Typography>
              <View style={styles.illustration}>
                <Illustration name={slide.illustration} width={250} height={150} />
              </View>
              <Typography variant="body" fontSize={15} fontWeight="bold" align="center">
                {slide.description}
              </Typography>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} testID="landing-dots">
          {landingSlides.map((slide, index) => (
            <View
              key={slide.illustration}
              testID={index === current ? 'landing-dot-current' : 'landing-dot'}
              style={index === current ? styles.dotCurrent : styles.dot}
            />
          ))}
        </View>
        <View style={styles.actions}>
          <LoginPrompt handleNoInternetToast={showInternetRequired} noSignUp />
          <CustomButton
            label={landingTexts.explore}
            variant="outlinePrimary"
            handlePress={explore}
            className={styles.explore}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The plain dot is 9 wide with a 1-wide border in the page colour, so 7 of it shows, the same as
 * the current dot. `flexGrow: 0` stops the pager from taking the spare height, and the automatic
 * top margin of `actions` gives that height to the gap above the buttons.
 */
const styles = StyleSheet.create({
  // The corner shape reaches past the right edge; clipped here, it cannot widen the page.
  screen: { flex: 1, backgroundColor: neutral[0], overflow: 'hidden' },
  corner: { position: 'absolute', top: -70, right: -130, width: CORNER_WIDTH },
  safeArea: { flex: 1 },
  pager: { flexGrow: 0 },
  slide: { paddingHorizontal: 24, paddingTop: 80, alignItems: 'center' },
  illustration: { width: 250, height: 150, marginVertical: 32 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 24,
  },
  dotCurrent: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: blue[0],
    marginHorizontal: 4,
  },
  dot: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: neutral[3],
    borderWidth: 1,
    borderColor: neutral[0],
    marginHorizontal: 4,
  },
  actions: { paddingHorizontal: 24, marginTop: 'auto', marginBottom: 32 },
  explore: { marginTop: 12, backgroundColor: neutral[0], borderColor: blue[0] },
});
