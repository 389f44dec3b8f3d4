import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Alert,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { analyticsEvents } from '@/core/analytics';
import { showNotice } from '@/core/helpers';
import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { setTrackingPermission } from '@/session/state';
import { CustomButton, Typography, blue, neutral } from '@/ui/kit';
import { Illustration, pictureAspect } from '@/ui/kit/illustrations';

import { LoginPrompt } from './LoginPrompt';
import { landingSlides, landingTexts } from './texts';

const AUTHORIZED = 'authorized';

const CORNER_WIDTH = 300;

/** The first slide at least half visible, for a horizontal offset. */
export function slideIndexAt(
  offsetX: number,
  slideWidth: number,
  count = landingSlides.length,
): number {
  if (slideWidth <= 0) return 0;
  const index = Math.ceil(offsetX / slideWidth - 0.5);
  return Math.min(Math.max(index, 0), count - 1);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the tracking authorisation when shown; on iOS also asks for it and reports it to the store. */
function useTrackingStatus(): string {
  const platform = usePlatform();
  const dispatch = useDispatch();
  const [status, setStatus] = useState<string>('loading');

  useEffect(() => {
    let active = true;
    const keep = (value: string) => {
      if (active) setStatus(value);
    };
    const fail = (error: unknown) => {
      if (active) Alert.alert(landingTexts.trackingErrorTitle, errorText(error));
    };
    // The request waits for the read, so a slow read cannot overwrite the learner's answer.
    const read = platform.permissions.getTrackingStatus().then(keep, fail);
    if (platform.os === 'ios') {
      void read.then(() =>
        active ? platform.permissions.requestTracking().then(keep, fail) : null,
      );
    }
    return () => {
      active = false;
    };
  }, [platform]);

  useEffect(() => {
    if (platform.os === 'ios' && status !== 'loading') dispatch(setTrackingPermission(status));
  }, [dispatch, platform.os, status]);

  return status;
}

/** The visitor's first screen: four slides, the sign-in button and a way in without an account. */
export function LandingScreen() {
  const { width, height } = useWindowDimensions();
  // Half the screen at most, and never taller than the fitted shape: on a tall screen a taller
  // box would centre the shape in it and show its straight top edge.
  const cornerHeight = Math.min(height / 2, CORNER_WIDTH * pictureAspect('topCornerBlueImage'));
  const platform = usePlatform();
  const toast = useToast();
  const navigation = useNavigation();
  const isInternetReachable = useInternetReachable();
  const trackingStatus = useTrackingStatus();
  const [current, setCurrent] = useState(0);

  const showInternetRequired = () => showNotice(toast, landingTexts.internetRequired);

  const explore = () => {
    if (isInternetReachable !== true) {
      showInternetRequired();
      return;
    }
    navigation.navigate('dashboardMain');
    if (trackingStatus === AUTHORIZED) analyticsEvents(platform).IsVisitorLogEvent('NONE');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = slideIndexAt(event.nativeEvent.contentOffset.x, width);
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
          <LoginPrompt
            isInternetReachable={isInternetReachable}
            handleNoInternetToast={showInternetRequired}
            noSignUp
          />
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
