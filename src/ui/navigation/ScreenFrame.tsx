import { useNavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  Platform as DevicePlatform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { neutral, red } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { pictureAspect } from '@/ui/kit/illustrations/aspect';

import { TabBar } from './TabBar';
import { Animated } from '@/ui/kit/motion/Animated';

export const NO_CONNECTION_TEXT = 'Pas de connexion internet';

const PICTURE_WIDTH = 300;

export interface ScreenFrameProps {
  children?: ReactNode;
  /** Place the content directly, without the scroll container. */
  noScrollView?: boolean;
  /** Test id of the safe-area container. */
  idTest?: string;
  /** A stacked screen: no background image, no tab bar, background `bgColor` or white. */
  isStack?: boolean;
  noSideSpace?: boolean;
  noImage?: boolean;
  noTabBar?: boolean;
  bgColor?: string;
  hasRefresh?: boolean;
  refreshing?: boolean;
  handleRefresh?: () => void;
}

// Scale is a transform, so phones run the spring off the JavaScript thread; the web has no native driver.
const SPRING = { bounciness: 10, speed: 7, useNativeDriver: DevicePlatform.OS !== 'web' } as const;

/** Springs the background picture on every change of the navigator's history. */
function useHistorySpring() {
  const [scale] = useState(() => new Animated.Value(1));
  const historyKey = useNavigationState((state) =>
    state ? `${state.index}:${state.routes.map((r) => r.key).join(',')}` : '',
  );
  const firstKey = useRef(historyKey);

  useEffect(() => {
    if (historyKey === firstKey.current) return;
    firstKey.current = historyKey;
    const spring = Animated.sequence([
      Animated.spring(scale, { toValue: 1.05, ...SPRING }),
      Animated.spring(scale, { toValue: 1, ...SPRING }),
    ]);
    spring.start();
    return () => spring.stop();
  }, [historyKey, scale]);

  return scale;
}

/** The only part of a screen that follows reachability, so a change redraws the banner alone. */
function ConnectivityBanner() {
  const isInternetReachable = useInternetReachable();
  if (isInternetReachable !== false) return null;
  return (
    <View style={styles.bannerRow} testID="no-connection-banner" pointerEvents="none">
      <View style={styles.bannerBox}>
        <Icon name={icons.info} size={16} color={neutral[0]} style={styles.bannerIcon} />
        <Typography variant="body" color={neutral[0]}>
          {NO_CONNECTION_TEXT}
        </Typography>
      </View>
    </View>
  );
}

/** The common frame of the screens: background picture, safe area, margins, scroll, offline banner, tab bar. */
export function ScreenFrame({
  children,
  noScrollView = false,
  idTest,
  isStack = false,
  noSideSpace = false,
  noImage = false,
  noTabBar = false,
  bgColor,
  hasRefresh = false,
  refreshing = false,
  handleRefresh,
}: ScreenFrameProps) {
  const { height } = useWindowDimensions();
  const scale = useHistorySpring();
  // Half the screen at most, and never taller than the fitted picture, whose straight top edge
  // would show lower down a taller box.
  const pictureHeight = Math.min(height / 2, PICTURE_WIDTH * pictureAspect('topCornerBlueImage'));

  const showImage = !noImage && !isStack;
  const showTabBar = !noTabBar && !isStack;
  const backgroundColor = isStack ? (bgColor ?? neutral[0]) : 'transparent';

  return (
    <View style={styles.screen}>
      {showImage ? (
        <View style={styles.pictureLayer} pointerEvents="none" testID="frame-background">
          <Animated.View
            style={[styles.picture, { height: pictureHeight, transform: [{ scale }] }]}
          >
            <Illustration name="topCornerBlueImage" width={PICTURE_WIDTH} height={pictureHeight} />
          </Animated.View>
        </View>
      ) : null}
      <SafeAreaView testID={idTest} style={[styles.safeArea, { backgroundColor }]}>
        <View style={[styles.root, !noSideSpace && styles.sideSpace]}>
          {noScrollView ? (
            children
          ) : (
            <ScrollView
              showsVerticalScrollIndicator={false}
              refreshControl={
                hasRefresh ? (
                  <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
                ) : undefined
              }
            >
              {children}
            </ScrollView>
          )}
          <ConnectivityBanner />
        </View>
        {showTabBar ? <TabBar /> : null}
      </SafeAreaView>
    </View>
  );
}

ConnectivityBanner.displayName = 'ConnectivityBanner';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Clipped to the screen: the picture reaches past the right edge and would widen the page.
  pictureLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: -30, right: -100, width: PICTURE_WIDTH },
  safeArea: { flex: 1, width: '100%' },
  root: { flex: 1, width: '100%' },
  sideSpace: { paddingHorizontal: '3%' },
  bannerRow: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  bannerBox: {
    width: '90%',
    height: 60,
    borderRadius: 7,
    paddingLeft: 20,
    backgroundColor: red[3],
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerIcon: { marginRight: 15 },
});
