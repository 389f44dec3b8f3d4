/*
 * Greets the learner and lists the courses stored on the device, or an illustrated hint when there
 * are none. Each focus dispatches a load of the downloads, the selector hands the result back to
 * the screen, and every course becomes a card that rises into place slightly after the one before
 * it. A press opens the course's video by its slug.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BASE64_IMAGE_PREFIX, progressionLabels } from '@/core/constants/course';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  loadDownloadedCoursesAction,
  selectDownloadedCourses,
  type DownloadedCourseView,
} from '@/course/state';
import { selectUserInitialInfos } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { Picture } from '@/ui/kit/illustrations/Picture';
import { illustrations } from '@/ui/kit/illustrations/illustrations';
import { neutral } from '@/ui/kit/theme/colors';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { DashboardHeader } from './DashboardHeader';
import { Animated } from '@/ui/kit/motion/Animated';

export const offlineTexts = {
  hello: 'Bonjour',
  subtitle: 'Poursuivre la formation en mode hors ligne',
  empty: 'Aucune formation téléchargée',
  emptyHint:
    'Téléchargez vos formations et assurez le développement de vos compétences même en étant hors ligne.',
} as const;

const STAGGER_MS = 150;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The home screen without internet: the courses downloaded on this device, read at each focus. */
export function OfflineDashboard() {
  const dispatch = useAppDispatch();
  // Before a list has been loaded the selector may give nothing, and the fallback then shows the
  // empty state.
  const courses = useAppSelector(selectDownloadedCourses) ?? [];
  const firstName = useAppSelector((state) => selectUserInitialInfos(state).lastName) ?? '';

  // Reading at focus rather than once at mount picks up courses downloaded or removed while
  // another screen was in front.
  useFocusEffect(
    useCallback(() => {
      dispatch(loadDownloadedCoursesAction());
    }, [dispatch]),
  );

  return (
    <ScreenFrame noSideSpace idTest="offline-dashboard-screen">
      <View testID="offline-dashboard" style={styles.content}>
        <DashboardHeader testID="offline-dashboard-avatar" />
        <Typography variant="h2" className={styles.title} testID="offline-dashboard-title">
          {`${offlineTexts.hello} ${firstName}, ${offlineTexts.subtitle}`}
        </Typography>
        {courses.length > 0 ? (
          <View style={styles.list}>
            {courses.map((item, index) => (
              <OfflineCard key={String(item.course.Id)} item={item} index={index} />
            ))}
          </View>
        ) : (
          <View style={styles.empty} testID="offline-dashboard-empty">
            <Typography variant="body" fontWeight="700" align="center">
              {offlineTexts.empty}
            </Typography>
            <View style={styles.picture}>
              <Picture file={illustrations.emptyIllustration} width={237} height={167} />
            </View>
            <Typography
              variant="body"
              fontWeight="700"
              align="center"
              color={neutral[6]}
              className={styles.hint}
            >
              {offlineTexts.emptyHint}
            </Typography>
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * One downloaded course. The index sets only the delay of the entrance; the key above comes from
 * the course id, so a card keeps its animation state when the list changes around it.
 */
function OfflineCard({ item, index }: { item: DownloadedCourseView; index: number }) {
  const navigation = useNavigation();
  // Kept in state, with a lazy initialiser, so that all renders share one value; a new one per
  // render would put the card back at its starting offset.
  const [rise] = useState(() => new Animated.Value(1));
  const { course } = item;

  // Moves `rise` from 1 to 0, which the interpolation below maps from 200 down to 0 in vertical
  // offset. The delay grows by 150 ms per card: none for the first, 300 ms for the third.
  useEffect(() => {
    Animated.spring(rise, {
      toValue: 0,
      bounciness: 3,
      delay: STAGGER_MS * index,
      useNativeDriver,
    }).start();
  }, [rise, index]);

  // The stored picture is bare base64, and the prefix turns it into an address an image can load.
  // That is why the card is told `url` although nothing is fetched.
  const image = course.MobileImage ? `${BASE64_IMAGE_PREFIX}${course.MobileImage}` : undefined;
  const title = course.Title ?? '';
  // `Number(...) || 0` makes a missing or unreadable figure 0, so the card never receives NaN: an
  // undefined rating becomes NaN, then 0, while the text "4.5" becomes 4.5.
  return (
    <Animated.View
      style={{
        transform: [
          { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 200] }) },
        ],
      }}
    >
      <HorizontalCard
        testID={`offline-course-${String(course.Id)}`}
        image={image}
        imgSourceType="url"
        title={title}
        rating={Number(course.Rating) || 0}
        userRated={Number(course.ReviewersCount) || 0}
        duration={Number(course.Duration) || 0}
        usersCount={Number(course.ViewersCount) || 0}
        progression={Number(course.CompletionPercentage) || 0}
        tagProgressionLabelStart={progressionLabels.notStarted}
        tagProgressionLabelInProgress={progressionLabels.inProgress}
        tagProgressionLabelDone={progressionLabels.done}
        handlePress={() => {
          // The video route finds its course by slug, so a card without one stays visible but does
          // nothing when pressed.
          if (course.Slug) navigation.navigate('video', { slug: course.Slug });
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { marginTop: 8, marginBottom: 20 },
  list: { gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  empty: { alignItems: 'center', marginTop: 24 },
  picture: { marginTop: 32, marginBottom: 32 },
  hint: { width: '80%' },
});
