/*
 * Holds the smaller sections of the description tab, together with the helpers they share for
 * reading loosely typed course data. Sections that show course data select the record from the
 * store and turn each field into a list, number or string before drawing it, so a missing field
 * gives a fallback or no section. The offer sections show fixed texts, and the buttons of two of
 * them go through useOpenPage, which checks the connection before opening a page. The list and
 * service helpers are exported because neighbouring sections use them too.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ExternalKestovaPages } from '@/core/constants/externalPages';
import { handleInAppBrowserLink } from '@/core/helpers/browser';
import { formatSecondsWithLetters, secondsToHours } from '@/core/helpers/format';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig, mediaAddress } from '@/core/service/config';
import type { CourseRecord } from '@/core/service/records';
import { useAppSelector } from '@/core/store/hooks';
import { LearningPathCard } from '@/ui/kit/cards/LearningPathCard';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { RatingStars } from '@/ui/kit/controls/RatingStars';
import { Tag } from '@/ui/kit/controls/Tag';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, green, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { selectCourse } from '../../state';
import { descriptionLabels as labels, descriptionTexts as texts } from './texts';

/**
 * Checks only that the value is an array. The element type is a cast, so callers still have to
 * guard each field of an element.
 */
export const listOf = <T = unknown,>(value: unknown): T[] =>
  Array.isArray(value) ? (value as T[]) : [];
/**
 * Turns null, undefined, unreadable text and infinite values into 0, so counts and ratings can be
 * compared and formatted without further checks.
 */
const numberOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The service's endpoints, for media addresses. */
export function useServiceConfig() {
  const platform = usePlatform();
  // Built again only when the platform object changes, so renders in between share one config
  // object.
  return useMemo(() => buildServiceConfig(platform.remoteConfig), [platform]);
}

/** Opens one of the marketing pages, only when the internet is reachable. */
function useOpenPage() {
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  // Reachability is read when the button is pressed, not when the section is drawn, so the answer
  // is current even if the tab has been open for a while.
  return (url: string) => {
    // Anything other than true stops here, an undecided answer included, and the press then does
    // nothing.
    if (readReachability() !== true) return;
    // The result is not awaited; void marks that as deliberate, and the press handler returns at
    // once.
    void handleInAppBrowserLink(platform.browser, url, platform.debugLog);
  };
}

export function FreeTag() {
  return (
    <View testID="course-free-tag" style={styles.freeTag}>
      <Typography variant="caption" color={neutral[0]}>
        {texts.free}
      </Typography>
    </View>
  );
}

/**
 * Each line of text is also its React key, so the lines in the texts have to differ from one
 * another.
 */
export function VisitorOffer() {
  return (
    <View testID="course-visitor-offer" style={[styles.card, styles.offer]}>
      <Typography variant="h4" className={styles.cardTitle}>
        {texts.visitorOfferTitle}
      </Typography>
      {texts.visitorOfferLines.map((line) => (
        <View key={line} style={styles.line}>
          <Icon name={icons.check} size={14} color={green[2]} />
          <View style={styles.lineText}>
            <Typography variant="body" fontSize={14}>
              {line}
            </Typography>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * With onlyTitle the rating and the subtitle are dropped, which the tab asks for once the course
 * has been started.
 */
export function TitleBlock({ onlyTitle = false }: { onlyTitle?: boolean }) {
  const course = useAppSelector(selectCourse);
  // A course without a rating gives 0, and the rating row is then left out, so no row of blank
  // stars appears.
  const rating = numberOf(course.Rating);
  return (
    <View testID="course-title-block" style={styles.section}>
      <Typography variant="h2" testID="course-title">
        {String(course.Title ?? '')}
      </Typography>
      {onlyTitle ? null : (
        <>
          {rating > 0 ? (
            <View testID="course-rating" style={styles.rating}>
              <RatingStars starsCount={5} rating={rating} blankColor={neutral[3]} size={14} />
              <View style={styles.lineText}>
                <Typography variant="caption" color={neutral[5]}>
                  {texts.reviewersCount(numberOf(course.ReviewersCount))}
                </Typography>
              </View>
            </View>
          ) : null}
          {course.Subtitle ? (
            <Typography variant="body" fontSize={14} color={neutral[5]} className={styles.gap}>
              {String(course.Subtitle)}
            </Typography>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * A missing level id becomes 0 and looks up entry 0; an id with no entry in the table falls back
 * to the default text.
 */
export const levelText = (levelId: unknown) =>
  texts.levels[numberOf(levelId)] ?? texts.defaultLevel;

function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={16} color={blue[0]} />
      <View style={styles.lineText}>
        <Typography variant="body" fontSize={14}>
          {text}
        </Typography>
      </View>
    </View>
  );
}

/**
 * Works from its arguments alone, without hooks, and returns the rows in display order. The short
 * form is the only one that gives the level; the long form adds the fixed selling points around
 * the participants and the duration.
 */
export function facts(course: CourseRecord, mini: boolean): { icon: string; text: string }[] {
  const duration = formatSecondsWithLetters(course.Duration);
  const participants = texts.participants(numberOf(course.ViewersCount));
  // TrainerFacts uses the icon as the React key, so an icon may appear only once within each of
  // these two lists.
  return mini
    ? [
        { icon: icons.dashboard, text: levelText(course.LevelId) },
        { icon: icons.clock, text: duration },
        { icon: icons.user, text: participants },
      ]
    : [
        { icon: icons.offline, text: texts.offline },
        { icon: icons.smartPhone, text: texts.mobileApp },
        { icon: icons.lock, text: texts.immediateAccess },
        { icon: icons.user, text: participants },
        { icon: icons.support, text: texts.collaborative },
        { icon: icons.clock, text: duration },
      ];
}

/**
 * Shows the trainer above the course facts; mini picks the short list and also changes the testID.
 */
export function TrainerFacts({ mini = false }: { mini?: boolean }) {
  const course = useAppSelector(selectCourse);
  const service = useServiceConfig();
  // The empty object lets the name and photo be read below when the course has no author.
  const author = course.Author ?? {};
  // A missing part leaves its space behind, for example ' Martin' with no first name, which is why
  // the accessibility label uses the trimmed name.
  const name = `${author.FirstName ?? ''} ${author.LastName ?? ''}`;
  // Undefined for an empty or non-text photo, which draws a grey circle of the same size so the
  // name does not shift.
  const photo = typeof author.Photo === 'string' && author.Photo ? author.Photo : undefined;
  // The inner row is marked accessible, so a screen reader meets photo and name as one element
  // with one label.
  return (
    <View testID={mini ? 'course-facts-short' : 'course-facts-full'} style={styles.section}>
      <View style={styles.trainer} accessible accessibilityLabel={labels.trainer(name.trim())}>
        {photo ? (
          <Image
            testID="course-trainer-photo"
            source={{ uri: mediaAddress(service, photo) }}
            style={styles.trainerPhoto}
          />
        ) : (
          <View style={[styles.trainerPhoto, styles.noPhoto]} />
        )}
        <View style={styles.lineText}>
          <Typography variant="h4">{name}</Typography>
        </View>
      </View>
      <View style={styles.facts}>
        {facts(course, mini).map((fact) => (
          <Fact key={fact.icon} icon={fact.icon} text={fact.text} />
        ))}
      </View>
    </View>
  );
}

export function Tags() {
  const tags = listOf(useAppSelector(selectCourse).Tags);
  // The title would stand over an empty row, so the section is dropped. In the keys below, the
  // index is joined to the tag so that two equal tags do not clash.
  if (tags.length === 0) return null;
  return (
    <View testID="course-tags" style={styles.section}>
      <Typography variant="h4" className={styles.cardTitle}>
        {texts.tags}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tags.map((tag, index) => (
          <View key={`${String(tag)}-${index}`} style={styles.tag}>
            <Tag value={tag} label={String(tag)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The page opens through useOpenPage, so pressing the button without a connection has no effect.
 */
export function EnterpriseOffer() {
  const open = useOpenPage();
  return (
    <View testID="course-enterprise-offer" style={[styles.card, styles.section]}>
      <Typography variant="h4" className={styles.cardTitle}>
        {texts.enterpriseTitle}
      </Typography>
      <Typography variant="body" fontSize={14} color={neutral[5]} className={styles.cardTitle}>
        {texts.enterpriseText}
      </Typography>
      <CustomButton
        testID="course-enterprise-button"
        label={texts.enterpriseButton}
        height={44}
        handlePress={() => open(ExternalKestovaPages.BusinessOffer)}
      />
    </View>
  );
}

/**
 * The buttons differ only in their label; each opens the same funding page. The label is also the
 * key, so the names have to be distinct.
 */
export function Funding() {
  const open = useOpenPage();
  return (
    <View testID="course-funding" style={[styles.card, styles.section]}>
      <Typography variant="h4" className={styles.cardTitle}>
        {texts.fundingTitle}
      </Typography>
      <Typography variant="body" fontSize={14} color={neutral[5]} className={styles.cardTitle}>
        {texts.fundingText}
      </Typography>
      <View style={styles.fundingRow}>
        {texts.fundingButtons.map((name) => (
          <View key={name} style={styles.fundingButton}>
            <CustomButton
              label={name}
              variant="outlinePrimary"
              height={36}
              textVariant="caption"
              handlePress={() => open(ExternalKestovaPages.Funding)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Describes what is read from a path, not what has been verified: listOf casts to it, so each
 * field is optional and gets a fallback or a conversion where it is used, except Image, which is
 * passed on as it is.
 */
interface PathRecord {
  Id?: unknown;
  Slug?: string;
  Image?: string;
  Title?: string;
  Duration?: number;
  CountCourses?: number;
}

/**
 * Duration is taken as seconds and converted to hours for the card; a missing one counts as 0. A
 * path without a Slug still gets a card, but pressing it goes nowhere, because the target screen
 * is opened by slug.
 */
export function LearningPaths() {
  const navigation = useNavigation();
  const paths = listOf<PathRecord>(useAppSelector(selectCourse).CoursePaths);
  // Stays below the two hooks, which have to run whether or not there are paths.
  if (paths.length === 0) return null;
  return (
    <View testID="course-paths" style={styles.section}>
      <Typography variant="h4" className={styles.cardTitle}>
        {texts.pathsTitle}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {paths.map((path, index) => (
          <View key={String(path.Id ?? index)} style={styles.pathCard}>
            <LearningPathCard
              testID="course-path-card"
              title={String(path.Title ?? '')}
              image={path.Image}
              totalHours={texts.hours(secondsToHours(numberOf(path.Duration)))}
              totalCourses={texts.courses(numberOf(path.CountCourses))}
              handlePress={() =>
                path.Slug ? navigation.navigate('learningPath', { slug: path.Slug }) : undefined
              }
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Later entries of a style array win, so offer's background replaces the one from card where both
 * are given. The flexShrink on lineText lets long text wrap beside its icon and not run out of the
 * row.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  gap: { marginTop: 6 },
  freeTag: {
    alignSelf: 'flex-start',
    backgroundColor: green[2],
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 12,
  },
  card: {
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
    backgroundColor: neutral[0],
  },
  offer: { marginTop: 16, backgroundColor: neutral[1] },
  cardTitle: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  lineText: { marginLeft: 10, flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  trainer: { flexDirection: 'row', alignItems: 'center' },
  trainerPhoto: { width: 48, height: 48, borderRadius: 24 },
  noPhoto: { backgroundColor: neutral[3] },
  facts: { marginTop: 10 },
  tag: { marginRight: 8 },
  fundingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  fundingButton: { flex: 1, marginHorizontal: 4 },
  pathCard: { marginRight: 12 },
});
