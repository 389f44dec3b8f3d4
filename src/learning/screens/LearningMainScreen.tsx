/*
 * Builds the home of the learning tab from a fixed table of tiles, each tied to a count and a
 * route. On focus it dispatches a read of the download records and, for a signed-in learner,
 * requests for the counts; the results come back through the learning slice. A skeleton stands in
 * for the tiles while the counts load. The downloads tile is the exception: its number is worked
 * out here from the records, and it can be hidden depending on the subscription.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsFreePeriod, selectIsLoggedIn } from '@/session/state';
import type { RootStackParamList } from '@/ui/navigation/routes';
import { Avatar } from '@/ui/kit/controls/Avatar';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, green, neutral, red, yellow } from '@/ui/kit/theme/colors';
import { illustrations, type PictureFile } from '@/ui/kit/illustrations/illustrations';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { LearningTile } from '../components/LearningTile';
import { learningTexts } from '../helpers/texts';
import { useIsFreeSubscriber } from '../helpers/useIsFreeSubscriber';
import { usePhotoAddress } from '../helpers/usePhotoAddress';
import {
  fetchCountsAction,
  readDownloadRecordsAction,
  silentFetchCountsAction,
  type LearningCounts,
} from '../state/actions';
import { selectLearning } from '../state/selectors';

/**
 * Picking from the root param list makes a renamed or removed route a compile error here, and
 * limits tiles to routes that open a list.
 */
type TileRoute = keyof Pick<
  RootStackParamList,
  'myCourses' | 'myFavoris' | 'myHistory' | 'myCertificats' | 'myDownloads'
>;

interface TileEntry {
  /**
   * 'downloads' is added by hand because its number does not come from the counts.
   */
  key: keyof LearningCounts | 'downloads';
  title: string;
  picture: PictureFile;
  color: string;
  route: TileRoute;
}

/**
 * The array order is the display order, and each key also serves as React key and test id suffix.
 */
const TILES: TileEntry[] = [
  {
    key: 'courses',
    title: learningTexts.courses,
    picture: illustrations.courseIcon,
    color: green[3],
    route: 'myCourses',
  },
  {
    key: 'favorites',
    title: learningTexts.favorites,
    picture: illustrations.favoritesIcon,
    color: yellow[3],
    route: 'myFavoris',
  },
  {
    key: 'history',
    title: learningTexts.history,
    picture: illustrations.historyIcon,
    color: blue[0],
    route: 'myHistory',
  },
  {
    key: 'certificats',
    title: learningTexts.certificates,
    picture: illustrations.certificatIcon,
    color: blue[1],
    route: 'myCertificats',
  },
  {
    key: 'downloads',
    title: learningTexts.downloads,
    picture: illustrations.downloadsIcon,
    color: red[3],
    route: 'myDownloads',
  },
];

/**
 * Five placeholders in rows of two, two and one, like the full set of tiles, with the tiles' own
 * height of 118 so the layout shifts little when they appear.
 */
function LearningHomeSkeleton() {
  const tile = { width: 166, height: 118, style: styles.skeletonTile } as const;
  return (
    <View testID="learning-home-skeleton" style={styles.skeleton}>
      <View style={styles.skeletonRow}>
        <SkeletonShape {...tile} />
        <SkeletonShape {...tile} style={[styles.skeletonTile, styles.skeletonGap]} />
      </View>
      <View style={[styles.skeletonRow, styles.skeletonRowGap]}>
        <SkeletonShape {...tile} />
        <SkeletonShape {...tile} style={[styles.skeletonTile, styles.skeletonGap]} />
      </View>
      <View style={styles.skeletonRowGap}>
        <SkeletonShape {...tile} />
      </View>
    </View>
  );
}

/** The learning tab's home: the learner's avatar, and one tile per list with its count. */
export function LearningMainScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const readReachability = useReachabilityReader();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isFreePeriod = useAppSelector(selectIsFreePeriod);
  const { isLoadingCounts, counts, downloadRecords } = useAppSelector(selectLearning);
  const isFreeSubscriber = useIsFreeSubscriber();
  const avatar = usePhotoAddress();

  useFocusEffect(
    useCallback(() => {
      // Sent before the sign-in check, so the records are read for signed-out visitors too.
      dispatch(readDownloadRecordsAction());
      if (isLoggedIn) {
        dispatch(fetchCountsAction());
        // The second request goes out only when the network is known to be reachable; the first is
        // sent either way.
        if (readReachability() === true) dispatch(silentFetchCountsAction());
      }
      return () => {
        // Runs on blur, on unmount, and when a dependency changes during focus. It uses the
        // sign-in state the effect started with, so signing out here still sends one last request.
        if (isLoggedIn) dispatch(fetchCountsAction());
      };
    }, [dispatch, isLoggedIn, readReachability]),
  );

  // Counts downloads that have begun, finished or not: a progress of 35 or '35' counts, while 0 or
  // a missing value does not.
  const downloadsCount = downloadRecords.filter((r) => Number(r.downloadProgress) > 0).length;
  // Only a free subscriber outside the free period loses the downloads tile. While the profile
  // type is still unknown, the tile stays.
  const tiles = TILES.filter(
    (tile) => tile.key !== 'downloads' || !isFreeSubscriber || isFreePeriod,
  );
  const countOf = (tile: TileEntry): number | undefined => {
    // Undefined means no badge, so signed-out visitors see bare tiles, even for downloads held on
    // the device.
    if (!isLoggedIn) return undefined;
    if (tile.key === 'downloads') return downloadsCount;
    const value = counts?.[tile.key];
    // A count that has not arrived gives no badge, whereas a real 0 is shown as 0.
    return typeof value === 'number' ? value : undefined;
  };

  return (
    <ScreenFrame
      idTest="learning-main"
      hasRefresh
      refreshing={isLoadingCounts}
      handleRefresh={() => {
        // Pulling to refresh while signed out sends nothing.
        if (isLoggedIn) dispatch(fetchCountsAction());
      }}
    >
      <View style={styles.header}>
        <Pressable
          testID="learning-avatar"
          accessibilityRole="button"
          accessibilityLabel={learningTexts.avatar}
          onPress={() => navigation.navigate('profileMain')}
        >
          <Avatar source={avatar} width={52} height={52} showStatus={false} />
        </Pressable>
      </View>
      <Typography variant="h1" color={neutral[6]} className={styles.title}>
        {learningTexts.header}
      </Typography>
      {isLoadingCounts ? (
        <LearningHomeSkeleton />
      ) : (
        <View style={styles.tiles} testID="learning-tiles">
          {tiles.map((tile) => (
            <View key={tile.key} style={styles.cell}>
              <LearningTile
                testID={`learning-tile-${tile.key}`}
                title={tile.title}
                picture={tile.picture}
                color={tile.color}
                count={countOf(tile)}
                onPress={() => navigation.navigate(tile.route)}
              />
            </View>
          ))}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Cells of 45% put two tiles on a row with the remaining 10% between them; an odd last tile stays
 * on the left.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 },
  title: { marginTop: 12, marginBottom: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '45%', marginBottom: 24 },
  skeleton: { marginLeft: 10 },
  skeletonRow: { flexDirection: 'row' },
  skeletonRowGap: { marginTop: 25 },
  skeletonGap: { marginLeft: 15 },
  skeletonTile: { borderRadius: 8 },
});
