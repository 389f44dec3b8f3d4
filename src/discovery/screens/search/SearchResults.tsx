/*
 * Lays out a search reply: the term and its counts at the top, then the learning paths, then the
 * courses. Everything comes from the `search` prop and nothing is fetched or stored here; presses
 * go back to the parent through two callbacks. The learning path parts depend on a switch, while
 * the courses section is drawn in any case, with a message in place of the list when it is empty.
 */
import { StyleSheet, View } from 'react-native';

import { ProfileTypesEnum } from '@/core/constants/profile';
import { secondsToHours } from '@/core/helpers/format';
import type { LearningPathSummary, SearchCourse, SearchState } from '@/discovery/state';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { LearningPathCard } from '@/ui/kit/cards/LearningPathCard';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { PagedList } from '@/ui/kit/lists/PagedList';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { searchTexts } from './texts';

export interface SearchResultsProps {
  search: Pick<SearchState, 'Courses' | 'LearningPaths' | 'searchTerm'>;
  /**
   * When false, both the path count and the path section disappear, even if the reply contains
   * paths. When true with no paths, the count still shows but the section does not.
   */
  learningPathOn: boolean;
  isTablet: boolean;
  profileType?: number;
  /**
   * Gets the whole course, whereas `onLearningPath` gets just the slug.
   */
  onCourse: (course: SearchCourse) => void;
  onLearningPath: (slug: string) => void;
}

/**
 * An undefined profile type matches neither value, so a visitor without a profile counts as a
 * non-subscriber.
 */
const isSubscriber = (profileType?: number) =>
  profileType === ProfileTypesEnum.PremiumSubscriber ||
  profileType === ProfileTypesEnum.BasicSubscriber;

/**
 * Guards the figures on the path cards against a reply with missing or odd values: undefined, NaN
 * and the string "3" all become 0, while 12 passes unchanged.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * One icon with its figure; the caller passes text already worded, not a number.
 */
function Count({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  return (
    <View style={styles.count}>
      <Icon name={icon} size={14} color={blue[0]} />
      <View style={styles.countText}>
        <Typography variant="body" color={neutral[5]} testID={testID}>
          {text}
        </Typography>
      </View>
    </View>
  );
}

/** The results of the last reply: the term with its counts, then paths and courses, all shown. */
export function SearchResults({
  search,
  learningPathOn,
  isTablet,
  profileType,
  onCourse,
  onLearningPath,
}: SearchResultsProps) {
  const { Courses, LearningPaths } = search;
  // Shared by both lists, so paths and courses line up in the same number of columns.
  const columns = isTablet ? 2 : 1;
  // Subscribers get no "free" label on any card. For others it still depends on the course, whose
  // `IsFree` must be exactly true; a missing value shows nothing.
  const freeText = isSubscriber(profileType) ? undefined : searchTexts.free;
  // List keys fall back with `??`, so an id of 0 is kept and the position is used only when no id
  // came. For a course, `CourseId` is tried before `Id`.
  return (
    <View testID="search-results" style={styles.results}>
      <Typography variant="h1" testID="search-results-term">
        {search.searchTerm}
      </Typography>
      <View style={styles.counts}>
        <Count
          icon={icons.video}
          text={searchTexts.coursesCount(Courses.length)}
          testID="search-courses-count"
        />
        {learningPathOn ? (
          <Count
            icon={icons.path}
            text={searchTexts.pathsCount(LearningPaths.length)}
            testID="search-paths-count"
          />
        ) : null}
      </View>

      {learningPathOn && LearningPaths.length > 0 ? (
        <View testID="search-paths">
          <View style={styles.section}>
            <Typography variant="h3">{searchTexts.pathsSection.toUpperCase()}</Typography>
          </View>
          <PagedList<LearningPathSummary>
            testID="search-paths-list"
            data={LearningPaths}
            numColumns={columns}
            dividerClass={styles.divider}
            keyExtractor={(path, index) => String(path.Id ?? index)}
            renderItem={(path) => (
              <LearningPathCard
                testID="search-path-card"
                title={path.Title}
                image={path.Image}
                totalHours={searchTexts.hours(secondsToHours(count(path.Duration)))}
                totalCourses={searchTexts.courses(count(path.CountCourses))}
                handlePress={() => onLearningPath(path.Slug)}
              />
            )}
          />
        </View>
      ) : null}

      <View testID="search-courses">
        <View style={styles.section}>
          <Typography variant="h3">{searchTexts.coursesSection.toUpperCase()}</Typography>
        </View>
        {Courses.length === 0 ? (
          <Typography variant="body" align="center" testID="search-no-course">
            {searchTexts.noCourse}
          </Typography>
        ) : (
          <PagedList<SearchCourse>
            testID="search-courses-list"
            data={Courses}
            numColumns={columns}
            dividerClass={styles.divider}
            keyExtractor={(course, index) => String(course.CourseId ?? course.Id ?? index)}
            renderItem={(course) => (
              <HorizontalCard
                testID="search-course-card"
                title={course.Title}
                image={course.MobileImageUrl}
                rating={course.Rating}
                userRated={course.ReviewersCount}
                duration={course.Duration}
                usersCount={course.ViewersCount}
                freeText={course.IsFree === true ? freeText : undefined}
                handlePress={() => onCourse(course)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `divider` is not used in this layout directly: it is handed to both paged lists as their
 * `dividerClass`, 16 high.
 */
const styles = StyleSheet.create({
  results: { marginBottom: 16 },
  counts: { flexDirection: 'row', marginTop: 8 },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  countText: { marginLeft: 6 },
  section: { marginTop: 24, marginBottom: 16 },
  divider: { height: 16 },
});
