/*
 * Renders the description sections in the course test rig and checks what a learner sees for a
 * given session, course and set of service replies. Small builders make the session, the course
 * and the reviews, and each test overrides just the fields it is about. Replies come from routes
 * matched on the address, so the tests run through the store's requests as well as the drawing.
 * The groups cover which sections appear, how texts are cut, paths and projects, and the paging of
 * reviews.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CourseRecord } from '@/core/service/records';
import { jsonResponse, settle } from '@/test';
import { fakeCourse, fakeCourseSummary } from '@/test/factories';
import type { TestState } from '@/test/testStore';

import { renderCourseRig, type RigOptions } from '../../components/courseTestRig';
import { DescriptionSections } from './DescriptionSections';
import { descriptionTexts as texts } from './texts';

const BUCKET = 'https://media.kestova.test/';

/**
 * Signed in, with the three feature switches on. The merge is shallow: passing Features replaces
 * the whole set, so an empty object turns all three off. The cast is needed because just a part of
 * each slice is given.
 */
const session = (
  configuration: Record<string, unknown> = {},
  profileType = 0,
  shop: Record<string, unknown> = { IsDefault: false },
): TestState =>
  ({
    configuration: {
      isLoggedIn: true,
      Features: { LearningPath: true, Project: true, FreeCourse: true },
      AmazonBucket: { UploadPhoto: 'uploads/' },
      ...configuration,
    },
    profile: { ProfileType: profileType },
    detectedShop: shop,
  }) as never;

/**
 * A course not started, since its progression is 0. Its figures are chosen to be told apart on
 * screen: 12 reviews, 300 viewers, level 2 and 3725 seconds. Overrides come last and win.
 */
const course = (overrides: Partial<CourseRecord> = {}) =>
  fakeCourse({
    Id: 42,
    Slug: 'excel-debutant',
    Title: 'Excel débutant',
    Subtitle: 'Les bases du tableur',
    Rating: 4.5,
    ReviewersCount: 12,
    ViewersCount: 300,
    LevelId: 2,
    Duration: 3725,
    Description: '<p>Une courte description.</p>',
    Tags: ['Bureautique', 'Tableur'],
    Objectives: ['Saisir des données'],
    Author: { FirstName: 'Alice', LastName: 'Martin', Photo: 'trainers/alice.png' },
    CourseProgressionState: 0,
    ...overrides,
  });

/**
 * The number goes into the last name and the opinion, so one review can be found by its text. The
 * shown name stays the same for all of them, as it keeps just the initial.
 */
const review = (n: number, overrides: Record<string, unknown> = {}) => ({
  Id: n,
  FirstName: 'Marie',
  LastName: `Durand${n}`,
  Rating: 4,
  Opinion: `<p>Avis numéro ${n}</p>`,
  AuthorPicture: null,
  Response: null,
  ...overrides,
});

/** Reviews pages cut from one list, as the service pages them. */
const reviewRoutes = (all: ReturnType<typeof review>[], total = all.length) => ({
  '/Review/reviews/': (url: string) => {
    // An address without Skip counts as the first page. Pages hold 5: of 12 reviews, Skip=10
    // returns the last 2, while Total still says 12.
    const skip = Number(/Skip=(\d+)/.exec(url)?.[1] ?? 0);
    return jsonResponse({ Items: all.slice(skip, skip + 5), Total: total });
  },
});

/**
 * Options are spread last, so a state given by a test replaces the default session whole. Tests
 * that want a variation therefore call the session builder again.
 */
const renderDescription = (options: RigOptions = {}) =>
  renderCourseRig(<DescriptionSections />, {
    state: session(),
    remote: { AmazonBucketUrl: BUCKET, AnonymousAvatarLinkg: 'anonymous.png' },
    ...options,
  });

describe('sections by the learner’s state', () => {
  test('not started: full title block and facts, enterprise offer and funding, no tags', async () => {
    await renderDescription({
      course: course(),
      state: session({}, 0, { IsDefault: true }),
    });
    expect(screen.getByTestId('course-rating')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(screen.getByText('Les bases du tableur')).toBeTruthy();
    for (const line of ['Consultation hors ligne', 'Application mobile', '300 Participants']) {
      expect(within(screen.getByTestId('course-facts-full')).getByText(line)).toBeTruthy();
    }
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the leftover seconds are not shown.
    expect(screen.getByText('1h2min')).toBeTruthy();
    expect(screen.getByText(texts.enterpriseTitle)).toBeTruthy();
    expect(screen.getByText(texts.fundingTitle)).toBeTruthy();
    expect(screen.queryByTestId('course-tags')).toBeNull();
  });

  test('done: the title alone, short facts and tags, no funding and no enterprise offer', async () => {
    // The session is the same as in the test above and just the progression differs, so whatever
    // is gone here is gone because of it.
    await renderDescription({
      course: course({ CourseProgressionState: 3 }),
      state: session({}, 0, { IsDefault: true }),
    });
    expect(screen.getByText('Excel débutant')).toBeTruthy();
    expect(screen.queryByTestId('course-rating')).toBeNull();
    expect(screen.queryByText('Les bases du tableur')).toBeNull();
    const facts = screen.getByTestId('course-facts-short');
    expect(within(facts).getByText('Intermédiaire')).toBeTruthy();
    expect(within(facts).queryByText('Consultation hors ligne')).toBeNull();
    expect(screen.getByText('Tableur')).toBeTruthy();
    expect(screen.queryByTestId('course-funding')).toBeNull();
    expect(screen.queryByTestId('course-enterprise-offer')).toBeNull();
  });

  test('a free course seen by a visitor: the offer instead of the title, free courses instead of similar ones', async () => {
    // Both lists have a reply ready, so a missing similar row comes from the section's choice and
    // not from an empty answer.
    const app = await renderDescription({
      course: course({ IsFree: true }),
      state: session({ isLoggedIn: false }),
      routes: {
        'IsFree=true': () =>
          jsonResponse({ Data: [fakeCourseSummary({ Title: 'Word gratuit' })], Count: 1 }),
        '/Course/similar': () =>
          jsonResponse({ Items: [fakeCourseSummary({ Title: 'Excel avancé' })] }),
      },
    });
    expect(screen.getByText(texts.visitorOfferTitle)).toBeTruthy();
    // The same line may also stand in another section, so one match or more is accepted.
    for (const line of texts.visitorOfferLines)
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('course-title-block')).toBeNull();
    expect(screen.queryByTestId('course-free-tag')).toBeNull();
    expect(await screen.findByText(texts.freeTitle)).toBeTruthy();
    expect(screen.getByText('Word gratuit')).toBeTruthy();
    expect(screen.getByText(texts.startFree)).toBeTruthy();
    expect(screen.queryByText(texts.similarTitle)).toBeNull();
    // The similar courses must not even be asked for, which a check of the screen alone would not
    // tell.
    expect(app.types()).not.toContain('GET_SIMILAR_COURSES');
  });

  test('a signed-in non-subscriber sees the free tag; the similar courses lead to their screen', async () => {
    const app = await renderDescription({
      course: course({ IsFree: true }),
      state: session({}, 4),
      routes: {
        '/Course/similar': () =>
          jsonResponse({
            Items: [fakeCourseSummary({ Slug: 'excel-avance', Title: 'Excel avancé' })],
          }),
      },
    });
    expect(screen.queryByTestId('course-free-tag')).toBeNull(); // a subscriber
    expect(await screen.findByText(texts.similarTitle)).toBeTruthy();
    await fireEvent.press(screen.getByText(texts.discover));
    await settle();
    expect(app.route()).toMatchObject({ name: 'video', params: { slug: 'excel-avance' } });

    // The same free course with profile type 1 in place of 4: the tag depends on the learner as
    // well as on the course.
    await renderDescription({ course: course({ IsFree: true }), state: session({}, 1) });
    expect(screen.getByTestId('course-free-tag')).toBeTruthy();
    expect(screen.getByText('GRATUITE')).toBeTruthy();
  });

  test('offline, similar courses are hidden and offer buttons open nothing; online again both work', async () => {
    const app = await renderDescription({
      course: course(),
      online: false,
      routes: { '/Course/similar': () => jsonResponse({ Items: [fakeCourseSummary()] }) },
    });
    // Lets pending work finish first, so the absence below is not just a reply still on its way.
    await settle();
    expect(screen.queryByText(texts.similarTitle)).toBeNull();
    await fireEvent.press(screen.getByText(texts.enterpriseButton));
    await settle();
    expect(app.platform.browser.opened).toEqual([]);
    // The flip alone must bring the similar courses back; nothing is rendered again by the test.
    await act(async () => app.platform.connectivity.set(true));
    await fireEvent.press(screen.getByText(texts.enterpriseButton));
    await settle();
    expect(await screen.findByText(texts.similarTitle)).toBeTruthy();
    // The button was pressed twice, once offline and once online. A single address shows that the
    // offline press was dropped, not kept for later.
    expect(app.platform.browser.opened.map((o) => o.url)).toEqual([
      'https://www.kestova.com/entreprises-collectivites/',
    ]);
  });
});

describe('texts of the course', () => {
  test.each([
    [80, false],
    [300, true],
  ])('a description of %s characters is cut: %s', async (length, cut) => {
    // The text is wrapped in tags that must not count towards its length or show up. With 300
    // characters, the first 100 are kept and followed by " ..."; with 80, the text stays whole and
    // has no button to unfold it.
    const text = 'a'.repeat(length);
    await renderDescription({ course: course({ Description: `<p><b>${text}</b></p>` }) });
    expect(
      within(screen.getByTestId('course-description-text')).getByText(
        cut ? `${'a'.repeat(100)} ...` : text,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(texts.more) !== null).toBe(cut);
    if (cut) {
      await fireEvent.press(screen.getByText(texts.more));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(texts.less)).toBeTruthy();
    }
  });

  test('character references read as characters in the short description too', async () => {
    await renderDescription({
      course: course({ Description: '<p>Caf&eacute; &amp; th&eacute;</p>' }),
    });
    expect(
      within(screen.getByTestId('course-description-text')).getByText('Café & thé'),
    ).toBeTruthy();
  });

  test('objectives open on a tap, as bullets', async () => {
    await renderDescription({ course: course({ Objectives: ['Saisir', 'Calculer'] }) });
    // The section starts folded, so its text is not rendered at all before the tap.
    expect(screen.queryByTestId('course-objectives-text')).toBeNull();
    await fireEvent.press(screen.getByLabelText(`Déplier la section ${texts.objectives}`));
    // The raw string is compared because the blank line after each bullet, the last one included,
    // is part of it.
    expect(screen.getByTestId('course-objectives-text').props.children).toBe(
      '• Saisir\n\n• Calculer\n\n',
    );
  });

  // Level 7 has no name of its own and falls back to the beginner's label. The progression of 1
  // selects the short facts, where the label is looked up.
  test.each([
    [1, 'Débutant'],
    [3, 'Avancé'],
    [7, 'Débutant'],
  ])('level %s reads %s', async (LevelId, text) => {
    await renderDescription({ course: course({ LevelId, CourseProgressionState: 1 }) });
    expect(within(screen.getByTestId('course-facts-short')).getByText(text)).toBeTruthy();
  });

  test('the trainer’s picture comes from the media bucket', async () => {
    await renderDescription({ course: course() });
    // The record holds a relative path, which is joined to the bucket's address.
    expect(screen.getByTestId('course-trainer-photo').props.source).toEqual({
      uri: `${BUCKET}trainers/alice.png`,
    });
  });
});

describe('learning paths and projects', () => {
  test('a path of two and a half hours shows 2 hours and opens its screen', async () => {
    const app = await renderDescription({
      course: course({
        CoursePaths: [
          { Id: 1, Slug: 'expert-excel', Title: 'Expert Excel', Duration: 9000, CountCourses: 4 },
        ],
      }),
    });
    expect(screen.getByText(texts.pathsTitle)).toBeTruthy();
    // 9000 / 3600 is 2.5, and the card rounds it down; rounding to the nearest would show 3.
    expect(screen.getByText('2 heures')).toBeTruthy();
    expect(screen.getByText('4 formations')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('course-path-card'));
    await settle();
    expect(app.route()).toMatchObject({ name: 'learningPath', params: { slug: 'expert-excel' } });
  });

  test('a project text is cut at 1000 characters; a picture opens the viewer', async () => {
    const pictures = [1, 2].map((n) => ({
      ImageId: n,
      SmallImageLink: `https://img/small-${n}.png`,
      LargeImageLink: `https://img/large-${n}.png`,
      Text: `Projet ${n}`,
    }));
    await renderDescription({
      course: course({
        ProjectDescription: `<p>${'p'.repeat(1500)}</p>`,
        ProjectDetails: pictures,
      }),
    });
    // The tags are dropped before the cut. The text is exactly 1000 characters, with no dots
    // added, unlike the short description.
    expect(screen.getByTestId('course-projects-text').props.children).toBe('p'.repeat(1000));
    // The second thumbnail is pressed, so a viewer that opened on the first picture whatever was
    // tapped would fail.
    await fireEvent.press(screen.getAllByTestId('course-project-thumbnail')[1]);
    expect(screen.getByText('Projet 2')).toBeTruthy();
    // The viewer loads the large link, not the small one.
    expect(screen.getByTestId('project-viewer-image').props.source).toEqual({
      uri: 'https://img/large-2.png',
    });
    // The viewer has its own thumbnails, which change the picture without closing it.
    await fireEvent.press(screen.getAllByTestId('project-viewer-thumbnail')[0]);
    expect(screen.getByText('Projet 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('project-viewer-close'));
    expect(screen.queryByTestId('project-viewer')).toBeNull();
  });

  test('without the project switch, no projects', async () => {
    // The course does have project data, so its absence on screen comes from the missing switch.
    await renderDescription({
      course: course({ ProjectDescription: 'Texte', ProjectDetails: [{ ImageId: 1 }] }),
      state: session({ Features: {} }),
    });
    expect(screen.queryByTestId('course-projects')).toBeNull();
  });
});

describe('reviews', () => {
  // An offset of 1000 plus a visible width of 400 equals the content's 1400, which puts the row
  // exactly at its end.
  const scrollToEnd = (row: ReturnType<typeof screen.getByTestId>) =>
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: 1000, y: 0 },
        layoutMeasurement: { width: 400, height: 150 },
        contentSize: { width: 1400, height: 150 },
      },
    });

  test('12 reviews, 2 without opinion: three pages by scrolling show 10 cards', async () => {
    // Indexes 3 and 8 are reviews 4 and 9, so the first two pages each hold one review without an
    // opinion.
    const all = Array.from({ length: 12 }, (_, i) =>
      review(i + 1, i === 3 || i === 8 ? { Opinion: null } : {}),
    );
    const app = await renderDescription({ course: course(), routes: reviewRoutes(all) });
    // The first page brings 5 reviews, but the one without an opinion gets no card, which leaves
    // 4.
    expect(await screen.findAllByTestId('review-card')).toHaveLength(4);
    await act(async () => scrollToEnd(screen.getByTestId('course-reviews-row')));
    await settle();
    await act(async () => scrollToEnd(screen.getByTestId('course-reviews-row')));
    await settle();
    // By now all 12 reviews are in, so this third scroll must not send a request.
    await act(async () => scrollToEnd(screen.getByTestId('course-reviews-row')));
    await settle();
    expect(screen.getAllByTestId('review-card')).toHaveLength(10);
    const skips = app.actions
      .filter((a) => a.type === 'GET_REVIEWS_REQUESTED')
      .map((a) => (a as { skip?: number }).skip);
    // The skip counts the reviews received, not the cards drawn: after 4 cards the next page still
    // starts at 5. Counting cards would fetch a review twice.
    expect(skips).toEqual([0, 5, 10]);
    expect(screen.getByText('4.5 Avis')).toBeTruthy();
    expect(screen.getByText('(12) 100% authentiques')).toBeTruthy();
    expect(screen.getAllByText('Marie D.').length).toBe(10);
  });

  test('a course rated 0 shows its count on one line; pictures from the upload folder', async () => {
    await renderDescription({
      course: course({ Rating: 0 }),
      routes: reviewRoutes([review(1, { AuthorPicture: 'marie.png' }), review(2)]),
    });
    // The 2 is the total of the reviews reply; the course record itself says 12.
    expect(await screen.findByText('2 100% authentiques')).toBeTruthy();
    expect(screen.queryByTestId('course-rating')).toBeNull();
    const pictures = screen.getAllByTestId('review-picture').map((p) => p.props.source.uri);
    // An uploaded picture gets the bucket and the upload folder before its name. The anonymous
    // one, used when the author has none, sits directly under the bucket.
    expect(pictures).toEqual([`${BUCKET}uploads/marie.png`, `${BUCKET}anonymous.png`]);
  });

  test('a staff answer turns the card, and back', async () => {
    await renderDescription({
      course: course(),
      routes: reviewRoutes([review(1, { Response: '<p>Merci pour votre avis</p>' })]),
    });
    await fireEvent.press(await screen.findByText(texts.showAnswer));
    expect(screen.getByText(texts.team)).toBeTruthy();
    expect(screen.getByText('Merci pour votre avis')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-answer-close'));
    // Closing the answer must bring the opinion back, not leave an empty card.
    expect(screen.getByText('Avis numéro 1')).toBeTruthy();
  });

  test('showing the section again does not repeat reviews', async () => {
    const routes = reviewRoutes([review(1), review(2)]);
    const app = await renderDescription({ course: course(), routes });
    expect(await screen.findAllByTestId('review-card')).toHaveLength(2);
    await act(async () => {
      // Replays the first page's success with skip 0, as a second showing of the section would.
      // Adding it blindly to the list would give 4 cards.
      app.store.dispatch({
        type: 'GET_REVIEWS_SUCCESS',
        data: { Items: [review(1), review(2)], Total: 2 },
        skip: 0,
      });
    });
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
  });
});
