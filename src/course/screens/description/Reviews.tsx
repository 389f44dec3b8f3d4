/*
 * Loads a course's reviews page by page and shows them as a horizontal row of cards under a rating
 * summary. Reviews keeps the page number; an effect dispatches the fetch for that page, the result
 * comes back through the store, and scrolling near the end of the row raises the number. Each
 * ReviewCard keeps its own state for the expanded opinion, the measured line count and the team's
 * answer. Paging counts the items the store holds, while the row shows only those with an opinion.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nameShortener, stripHtml } from '@/core/helpers/format';
import { mediaAddress, type ServiceEndpoints } from '@/core/service/config';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectConfiguration } from '@/session/state';
import { RatingStars } from '@/ui/kit/controls/RatingStars';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral, yellow } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { fetchReviewsAction, selectCourse, selectReviews, type ReviewRecord } from '../../state';
import { listOf, useServiceConfig } from './Sections';
import { REVIEWS_PAGE, descriptionLabels as labels, descriptionTexts as texts } from './texts';

/**
 * Serves both as the height of a folded opinion and as the limit above which the link to unfold it
 * appears, so the two stay in step.
 */
const OPINION_LINES = 2;
/** Before the text is laid out, a long opinion is taken to run over its two lines. */
const LONG_OPINION = 100;

/** The reviewer's picture in the bucket's upload folder, or the anonymous avatar. */
export function reviewerPicture(
  service: Pick<ServiceEndpoints, 'AmazonBucketUrl' | 'AnonymousAvatarLinkg'>,
  uploadFolder: string,
  picture: unknown,
): string {
  // Folder and picture name are joined with nothing between them, so a separator has to be part of
  // one of the two. An empty or non-text picture takes the avatar.
  return typeof picture === 'string' && picture
    ? mediaAddress(service, `${uploadFolder}${picture}`)
    : mediaAddress(service, service.AnonymousAvatarLinkg);
}

/**
 * Missing, null or unreadable values become 0, and numeric text is converted: '4.5' gives 4.5 and
 * undefined gives 0.
 */
const numberOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function Logo() {
  return (
    <View style={styles.logo}>
      <Typography variant="caption" color={neutral[0]}>
        K
      </Typography>
    </View>
  );
}

/**
 * One card with two faces, the review and the team's answer. Both are drawn by the same component,
 * so an opinion that was unfolded is still unfolded after the answer is closed.
 */
function ReviewCard({ review, picture }: { review: ReviewRecord; picture: string }) {
  const [expanded, setExpanded] = useState(false);
  const [answer, setAnswer] = useState(false);
  // Null until the text has been laid out once; from then on it holds the line count of that first
  // layout.
  const [lines, setLines] = useState<number | null>(null);
  const opinion = stripHtml(String(review.Opinion ?? ''));
  // An opinion of 120 characters gets the link before layout because 120 is above 100. Once a
  // count is known it decides alone: 3 lines keep the link, 2 remove it.
  const overflows = lines === null ? opinion.length > LONG_OPINION : lines > OPINION_LINES;
  // A response made only of spaces counts as none, so no link leads to a blank answer.
  const hasResponse = typeof review.Response === 'string' && review.Response.trim() !== '';

  // The answer replaces the whole card. It is reached only from the link that hasResponse guards,
  // so Response was text with content when the link was pressed.
  if (answer) {
    return (
      <View testID="review-answer" style={styles.card}>
        <View style={styles.cardHeader}>
          <Image source={{ uri: picture }} style={styles.picture} />
          <Logo />
          <View style={styles.name}>
            <Typography variant="h4" fontSize={14}>
              {texts.team}
            </Typography>
          </View>
          <Icon
            name={icons.close}
            size={14}
            color={neutral[5]}
            onPress={() => setAnswer(false)}
            testID="review-answer-close"
          />
        </View>
        <ScrollView style={styles.answerText} nestedScrollEnabled>
          <Typography variant="body" fontSize={14} color={neutral[5]}>
            {stripHtml(String(review.Response))}
          </Typography>
        </ScrollView>
      </View>
    );
  }

  return (
    <View testID="review-card" style={styles.card}>
      <View style={styles.cardHeader}>
        <Image testID="review-picture" source={{ uri: picture }} style={styles.picture} />
        <View style={styles.name}>
          <Typography variant="h4" fontSize={14} textProps={{ numberOfLines: 1 }}>
            {nameShortener(review.FirstName as string, review.LastName as string)}
          </Typography>
          <RatingStars
            starsCount={5}
            rating={numberOf(review.Rating)}
            blankColor={neutral[3]}
            size={12}
          />
        </View>
      </View>
      <Typography
        variant="body"
        fontSize={14}
        color={neutral[5]}
        testID="review-opinion"
        textProps={{
          numberOfLines: expanded ? undefined : OPINION_LINES,
          // Only the first report is kept. Unfolding lays the text out again, and ignoring that
          // report keeps overflows unchanged, so the link to fold the text does not vanish.
          onTextLayout: (event) => {
            if (lines === null) setLines(event.nativeEvent.lines.length);
          },
        }}
      >
        {opinion}
      </Typography>
      {overflows ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.more(
            expanded ? texts.less : texts.seeMore,
            nameShortener(review.FirstName as string, review.LastName as string),
          )}
          onPress={() => setExpanded((value) => !value)}
          style={styles.link}
        >
          <Typography variant="linkDefault" fontSize={13}>
            {expanded ? texts.less : texts.seeMore}
          </Typography>
        </Pressable>
      ) : null}
      {hasResponse ? (
        <Pressable
          testID="review-show-answer"
          accessibilityRole="button"
          accessibilityLabel={labels.showAnswer}
          onPress={() => setAnswer(true)}
          style={[styles.link, styles.answerLink]}
        >
          <Logo />
          <View style={styles.name}>
            <Typography variant="linkDefault" fontSize={13}>
              {texts.showAnswer}
            </Typography>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Learners' reviews, five at a time as the row is scrolled to its end. */
export function Reviews() {
  const dispatch = useAppDispatch();
  const course = useAppSelector(selectCourse);
  const reviews = useAppSelector(selectReviews);
  const uploadFolder = String(useAppSelector(selectConfiguration).AmazonBucket?.UploadPhoto ?? '');
  const service = useServiceConfig();
  // Counted from 0 and only ever raised by onScroll, one step at a time.
  const [page, setPage] = useState(0);
  const slug = typeof course.Slug === 'string' ? course.Slug : undefined;

  // The first page replaces what the slice holds, so a second showing does not repeat reviews.
  useEffect(() => {
    // The second argument is the offset: with five reviews a page, page 2 asks from 10. The effect
    // runs on mount and again when the page or the slug changes.
    dispatch(fetchReviewsAction(REVIEWS_PAGE, page * REVIEWS_PAGE, slug));
  }, [dispatch, page, slug]);

  // Kept apart from the filtered list below, because paging has to count what was loaded and not
  // what is displayed.
  const items = listOf<ReviewRecord>(reviews.Items);
  const total = numberOf(reviews.Total);
  // Ratings left without an opinion are skipped. An empty string still passes, since only null and
  // undefined are tested.
  const shown = items.filter((review) => review.Opinion !== null && review.Opinion !== undefined);
  // With nothing to show the section disappears, header included. The effect above has already
  // been registered, so the fetch still goes out and its result can bring the section back.
  if (shown.length === 0) return null;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    // The last 20 points count as the end: with content 1360 wide in a row of 360, an offset of
    // 980 is enough, as 980 + 360 reaches 1340.
    const atEnd = contentOffset.x + layoutMeasurement.width >= contentSize.width - 20;
    // One page at a time: the next is asked once the current one has arrived.
    const next = page + 1;
    // With a total of 12 and pages of five, 5 items loaded allow page 1. Page 2 then waits for 10
    // items, so the repeated scroll events during a load ask for nothing more. Page 3 would start
    // at 15, beyond 12, and paging stops.
    if (atEnd && next * REVIEWS_PAGE < total && items.length >= next * REVIEWS_PAGE) setPage(next);
  };

  // A rating of 0 is taken as no rating, and the header then gives only the number of reviews.
  const rating = numberOf(course.Rating);
  return (
    <View testID="course-reviews" style={styles.section}>
      <View style={styles.header}>
        <Icon name={icons.fillesStar} size={22} color={yellow[3]} />
        <View style={styles.name}>
          {rating > 0 ? (
            <>
              <Typography variant="h4">{texts.reviewsRating(rating)}</Typography>
              <Typography variant="caption" color={neutral[5]}>
                {texts.reviewsTotalBracketed(total)}
              </Typography>
            </>
          ) : (
            <Typography variant="h4">{texts.reviewsTotal(total)}</Typography>
          )}
        </View>
      </View>
      <ScrollView
        testID="course-reviews-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={200}
      >
        {shown.map((review, index) => (
          <ReviewCard
            key={String(review.Id ?? `review-${index}`)}
            review={review}
            picture={reviewerPicture(service, uploadFolder, review.AuthorPicture)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The answer's height is capped at 120, so a long one scrolls inside its card and does not stretch
 * the row. The picture's radius of 18 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  card: {
    width: 260,
    minHeight: 150,
    padding: 12,
    marginRight: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
    backgroundColor: neutral[0],
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: neutral[2] },
  name: { marginLeft: 8, flex: 1 },
  link: { marginTop: 6, alignSelf: 'flex-start' },
  answerLink: { flexDirection: 'row', alignItems: 'center' },
  answerText: { maxHeight: 120 },
  logo: {
    width: 20,
    height: 20,
    borderRadius: 4,
    marginLeft: 6,
    backgroundColor: blue[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
