/*
 * Draws the search tab and ties its field to the search slice of the store. The typed text is
 * local state and reaches the store only on a submit, while the slice decides which panel shows:
 * bars during a load, results when either list has entries, otherwise the recent searches. Leaving
 * the tab and pressing the cross both clear the text and the slice together, so that neither
 * outlives the other. Reachability is read at the moment of a press, through a reader function.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { analyticsEvents, type AnalyticsItem } from '@/core/analytics';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig, userPhotoAddress } from '@/core/service/config';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  cleanSearchInput,
  fetchSearchAction,
  fetchSearchHistoryAction,
  resetSearchAction,
  selectSearch,
  type SearchCourse,
} from '@/discovery/state';
import { selectFeature, selectIsTrackingAuthorized, selectProfile } from '@/session/state';
import { Avatar } from '@/ui/kit/controls/Avatar';
import { Input } from '@/ui/kit/controls/Input';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { CategoriesStrip } from '../../components/categories';
import { RecentSearches } from './RecentSearches';
import { SearchResults } from './SearchResults';
import { searchTexts } from './texts';

const INPUT_HEIGHT = 52;
const SKELETON_BARS = [0, 1, 2];
/**
 * Built once outside the component, so the same selector function is used on every render.
 */
const selectLearningPathFeature = selectFeature('LearningPath');

/**
 * The 24 taken off the window width is the content's side padding of 12 on both sides, so a window
 * 390 wide gives bars of 366. Math.max keeps a very narrow window from giving a negative width.
 */
function LoadingBars() {
  const { width } = useWindowDimensions();
  return (
    <View testID="search-skeleton" style={styles.bars}>
      {SKELETON_BARS.map((bar) => (
        <SkeletonShape key={bar} width={Math.max(0, width - 24)} height={140} />
      ))}
    </View>
  );
}

/** The search tab: the field, then the results of the last reply or the recent searches. */
export function SearchScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  const search = useAppSelector(selectSearch);
  const learningPathOn = useAppSelector(selectLearningPathFeature);
  const profile = useAppSelector(selectProfile);
  const trackingAllowed = useAppSelector(selectIsTrackingAuthorized);
  // Kept apart from search.searchTerm, so editing the field leaves the shown results alone until
  // another search is sent.
  const [text, setText] = useState('');

  // Once per visit: the recent searches are read on arrival, and leaving the tab forgets the search.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay the same between renders, hence useCallback with dispatch alone. A
      // new callback on each render would run the cleanup while the tab is still in focus and wipe
      // the text as the user types.
      dispatch(fetchSearchHistoryAction());
      return () => {
        setText('');
        dispatch(resetSearchAction());
      };
    }, [dispatch]),
  );

  const { Courses, LearningPaths, isLoading } = search;
  // One non-empty list is enough. Besides choosing the panel, this hides the title and avatar, so
  // the results move up to the field.
  const hasResults = Courses.length > 0 || LearningPaths.length > 0;

  const submit = () => {
    // Anything but a definite true stops the submit, so an unknown connection state counts as
    // offline. The text stays in the field.
    if (readReachability() !== true) return;
    dispatch(fetchSearchAction(text));
  };
  // Both steps are needed: without the first the old term stays in the field, without the second
  // the results stay on screen. The icon calls this with an empty field too.
  const clear = () => {
    setText('');
    dispatch(resetSearchAction());
  };
  // The term is passed on directly because setText takes effect only at the next render;
  // dispatching text here would send the previous content of the field. Unlike submit, this does
  // not check reachability.
  const searchAgain = (term: string) => {
    setText(term);
    dispatch(fetchSearchAction(term));
  };
  const openCourse = (course: SearchCourse) => {
    // A course the service sent without its slug has no page to open.
    if (!course.Slug || readReachability() !== true) return;
    navigation.navigate('video', { slug: course.Slug });
    // Reported only when tracking is allowed, and with the term the results belong to, since the
    // field may have been edited since. Navigation has already been asked for by then, so opening
    // the course does not depend on the report.
    if (trackingAllowed) {
      analyticsEvents(platform).SelectItemLogEvent(
        profile.identifier,
        course as AnalyticsItem,
        search.searchTerm,
      );
    }
  };

  const avatar = userPhotoAddress(buildServiceConfig(platform.remoteConfig), profile.photo);

  // During a load the field is disabled and its icon is gone, so the running search can be neither
  // edited nor cleared from this row.
  return (
    <ScreenFrame noSideSpace idTest="search-screen">
      <View style={styles.content}>
        {hasResults ? null : (
          <View style={styles.header} testID="search-header">
            <View style={styles.title}>
              <Typography variant="h1">{searchTexts.title}</Typography>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={searchTexts.profileLabel}
              onPress={() => navigation.navigate('profileMain')}
              testID="search-avatar"
            >
              <Avatar source={avatar} height={52} width={52} showStatus={false} />
            </Pressable>
          </View>
        )}
        <View style={styles.inputRow}>
          <Input
            testID="search-input"
            value={text}
            placeholder={searchTexts.placeholder}
            handleChange={(next) => setText(cleanSearchInput(next))}
            handleSubmission={submit}
            disabled={isLoading}
            height={INPUT_HEIGHT}
            returnKeyType="search"
            className={styles.field}
            textInputProps={{ accessibilityLabel: searchTexts.inputLabel, enterKeyHint: 'search' }}
          />
          {isLoading ? null : (
            <Pressable
              testID={text ? 'search-clear' : 'search-icon'}
              accessibilityRole="button"
              accessibilityLabel={text ? searchTexts.clearLabel : searchTexts.searchIconLabel}
              onPress={clear}
              style={styles.icon}
              hitSlop={8}
            >
              <Icon name={text ? icons.close : icons.search} size={18} color={neutral[5]} />
            </Pressable>
          )}
        </View>
        {isLoading ? (
          <LoadingBars />
        ) : (
          <>
            {hasResults ? (
              <SearchResults
                search={search}
                learningPathOn={learningPathOn}
                isTablet={platform.isTablet}
                profileType={profile.ProfileType}
                onCourse={openCourse}
                onLearningPath={(slug) => {
                  // A path without a slug does nothing when pressed. There is no reachability
                  // check, so a path opens offline while a course does not.
                  if (slug) navigation.navigate('learningPath', { slug });
                }}
              />
            ) : (
              <RecentSearches
                recent={search.recentSearches}
                noResults={search.noResults}
                failed={search.error}
                onSearch={searchAgain}
              />
            )}
            <View testID="search-categories">
              <CategoriesStrip title={searchTexts.categoriesTitle} />
            </View>
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The icon lies on top of the field at its right edge. It takes 14 of offset plus 18 of width, 32
 * in all, and the field's right padding of 44 keeps typed text 12 clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 110 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { flex: 1 },
  inputRow: { marginBottom: 20 },
  field: { backgroundColor: neutral[0], paddingRight: 44, borderColor: blue[2] },
  icon: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  bars: { gap: 16 },
});
