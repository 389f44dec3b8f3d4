/*
 * Exercises the catalogue part of the mobile service over HTTP: categories, tags, courses,
 * learning paths, videos, suggestions and configuration. One sandbox with the default seed serves
 * the whole file, and nothing resets it between tests, so the tests stick to reading. Requests go
 * through get, which adds the identity, and usually through json, which also insists on status
 * 200. Most expectations are not fixed numbers but agreements between two answers, such as a count
 * and the filtered list it describes. The second half sends malformed input and ends by checking
 * that the server still responds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CourseSummary, PathSummary } from '../src/db/index.js';
import { courseId } from '../src/db/seed.js';
import { signIn, startSandbox, type Reply, type TestSandbox } from './support.js';

/**
 * The || also falls back when the variable is set but empty, which ?? would not do.
 */
const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const PREMIUM = 'premium.annuel@kestova.test';
const FREE = 'gratuit@kestova.test';
const BUYER = 'acheteur@kestova.test';

/** The category ids the app has colours for. */
const CATEGORY_IDS = [
  'e930ec21-08e6-4b42-a530-02f550265083',
  'd7305f3f-ab63-4f23-abe2-3662fff390f2',
  'ba45ab70-968f-4add-8756-35de31f325c0',
  'a809f91b-244d-4183-8793-6faf329e7693',
  '9d797625-4d1c-4a24-afa4-73b94eddeca3',
  '977a26d2-89f2-41d5-be90-6a84365aabb3',
  '19bb7b7a-f80c-46ba-93d1-c52ea9d8f26e',
  '0df9e561-41d4-4e5f-8bff-2c92ddfa9903',
];

/**
 * The access table below depends on how these three are seeded: the first is locked without a
 * subscription, the second is open to visitors, and the third is open to the buyer account because
 * it was bought. Changing the seed at these positions breaks that table.
 */
const PAID = courseId(0, 0);
const FREE_COURSE = courseId(0, 3);
const BOUGHT = courseId(0, 2);

type Summary = CourseSummary;
/**
 * Data is the requested slice, while Count covers every match, so a request with Take=1 is enough
 * to learn a total.
 */
interface Page<T = Summary> {
  Data: T[];
  Count: number;
}
interface Category {
  Id: string;
  Name: string;
  NumberOfCourses: number;
  Slug: string;
  Photo: string;
}
interface Tag {
  Id: string;
  Name: string;
  NumberOfCourses: number;
}
interface Video {
  Id: string;
  Title: string;
  Duration: number;
  Order: number;
  Size: number;
  IsLocked: boolean;
  WasAlreadyWatched: boolean;
  LastWatched: boolean;
}
/**
 * The full record extends the summary, which lets assertSummary check both list entries and single
 * courses.
 */
interface CourseRecord extends Summary {
  IsAccessible: boolean;
  Chapters: { Id: string; Title: string; Videos: Video[] }[];
  Categories: { Id: string; Name: string }[];
  Author: { FirstName?: string; LastName?: string };
  Objectives: string[];
  Prerequirements: string[];
  ConcernedAudiences: string[];
  CoursePaths: PathSummary[];
  CourseProgressionState: number;
  IsFavorite: boolean;
}
interface PathRecord extends PathSummary {
  SubTitle: string;
  Description: string;
  VideoPresentationBackgroundImage: string | null;
  VideoPresentationLink: { Mobile: string } | null;
  Objectives: string[];
  PreRequirements: string[];
  ConcernedAudience: string[];
  CourseProjects: {
    CourseId: string;
    ProjectImages: { ImageId: string; SmallImageLink: string; LargeImageLink: string }[];
  }[];
}
/**
 * LearningPaths and Paths carry the same list under two names; the suggestions test compares them.
 */
interface Suggestions {
  Courses: (Summary & { CourseId: string })[];
  LearningPaths: PathSummary[];
  Paths: PathSummary[];
  Authors: unknown[];
  Tags: unknown[];
}

describe('catalogue service', () => {
  let sb: TestSandbox;
  // Tokens by e-mail address, shared by the whole suite so that each account signs in once and
  // later requests reuse the token.
  const tokens = new Map<string, string>();

  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  // Signs in on first use and remembers the result. The non-null assertion holds because the line
  // before it fills the entry or throws.
  async function tokenOf(email: string): Promise<string> {
    if (!tokens.has(email)) tokens.set(email, (await signIn(sb, email, PASSWORD)).access_token);
    return tokens.get(email)!;
  }

  /** A GET of the mobile service as `who` (an e-mail address, or null for a visitor). */
  async function get(path: string, who: string | null = null): Promise<Reply> {
    // A visitor still sends an Authorization header, with the literal word null as the token, and
    // the service has to treat that as signed out.
    const auth = who ? `Bearer ${await tokenOf(who)}` : 'Bearer null';
    return sb.send('api', `/v1/mobile${path}`, { headers: { Authorization: auth } });
  }

  // The status is checked before parsing, so a failure shows the path and the server's own text
  // rather than a confusing error on a missing field. Tests that expect an error status call get
  // instead.
  async function json<T>(path: string, who: string | null = null): Promise<T> {
    const reply = await get(path, who);
    assert.equal(reply.status, 200, `${path}: ${reply.text}`);
    return reply.json<T>();
  }

  /** Whether an address of the media host answers with content. */
  async function mediaAnswers(url: string): Promise<boolean> {
    // The address is only taken apart here: the host name is checked, then the path alone is sent
    // through the sandbox helper, so the port and any query string play no part. HEAD is enough,
    // since the length header shows that there is content.
    const u = new URL(url);
    assert.equal(u.hostname, 'media.localhost', url);
    const reply = await sb.send('media', u.pathname, { method: 'HEAD' });
    return reply.status === 200 && Number(reply.headers['content-length']) > 0;
  }

  const courses = (query: string, who: string | null = null) => json<Page>(`/Course?${query}`, who);
  // One request returns the full list only while the catalogue has at most 100 courses, the
  // largest page the service gives. The slicing test checks that Data.length equals Count, which
  // would reveal a catalogue that has outgrown this.
  const allCourses = () => courses('Take=100&Skip=0&OrderBy=publicationDate&Search=');

  function assertSummary(s: Summary): void {
    assert.equal(typeof s.Id, 'string');
    assert.match(s.Slug, /^[a-z0-9-]+$/);
    // Checked for truth and not for type, so an empty title or code fails too.
    for (const k of ['Title', 'Code'] as const) assert.ok(s[k], `${k} of ${s.Id}`);
    for (const k of ['Price', 'Rating', 'ReviewersCount', 'Duration', 'ViewersCount'] as const)
      assert.equal(typeof s[k], 'number', `${k} of ${s.Id}`);
    assert.equal(typeof s.IsFree, 'boolean');
    assert.ok(s.Duration > 0);
    assert.match(s.ImageUrl, /^http:\/\/media\.localhost:\d+\//);
    assert.match(s.MobileImageUrl, /^http:\/\/media\.localhost:\d+\//);
  }

  // A path without courses fails here: the course count must be a whole number above zero.
  function assertPathSummary(p: PathSummary): void {
    assert.ok(p.Id && p.Title);
    assert.match(p.Slug, /^[a-z0-9-]+$/);
    assert.match(p.Image, /^http:\/\/media\.localhost:\d+\//);
    assert.ok(p.Duration > 0 && Number.isInteger(p.CountCourses) && p.CountCourses > 0);
  }

  describe('main paths', () => {
    test('the eight categories come with course counts and icons on the media host', async () => {
      const { Items, Total } = await json<{ Items: Category[]; Total: number }>('/Category');
      // Both sides are sorted, so the test fixes which categories exist but not the order they
      // come in.
      assert.deepEqual(Items.map((c) => c.Id).sort(), [...CATEGORY_IDS].sort());
      assert.equal(Total, 8);
      const all = await allCourses();
      // The sum matches the total only if a course is counted under a single category; a second
      // one would count it twice.
      assert.equal(
        Items.reduce((n, c) => n + c.NumberOfCourses, 0),
        all.Count,
      );
      const config = await sb.send('api', '/api/configuration/json');
      const iconBase = config.json<{ AmazonBucket: { Categories: string } }>().AmazonBucket
        .Categories;
      for (const c of Items) {
        assert.ok(c.Name && c.Slug);
        // The icon address is the base and the photo name joined with nothing between them, so the
        // configured base has to end with its own separator.
        assert.ok(await mediaAnswers(`${iconBase}${c.Photo}`), c.Photo);
      }
    });

    test('a category’s tags count their courses, and the tag filter agrees', async () => {
      const tags = await json<Tag[]>(`/Category/tag/${CATEGORY_IDS[0]}`);
      assert.ok(tags.length > 0);
      for (const t of tags) {
        assert.equal(typeof t.Id, 'string');
        assert.ok(t.Name);
        // Take=1 keeps the answer small; the comparison uses Count, which ignores the page size.
        const page = await courses(
          `Take=1&Skip=0&OrderBy=publicationDate&Category=${CATEGORY_IDS[0]}&TagId=${encodeURIComponent(t.Id)}`,
        );
        assert.equal(page.Count, t.NumberOfCourses, t.Name);
      }
    });

    test('course pages slice one ordering and count every match', async () => {
      const all = await allCourses();
      assert.ok(all.Count > 20 && all.Data.length === all.Count);
      all.Data.forEach(assertSummary);
      const second = await courses('Take=3&Skip=3&OrderBy=publicationDate&Search=');
      assert.equal(second.Count, all.Count);
      // Skip=3 with Take=3 must give positions 3, 4 and 5 of the full list. This needs a stable
      // order between two requests, also for courses with the same date.
      assert.deepEqual(
        second.Data.map((c) => c.Id),
        all.Data.slice(3, 6).map((c) => c.Id),
      );
      // The history count asks for no item at all.
      assert.deepEqual(await courses('Take=0&Skip=0&OrderBy=publicationDate&Search='), {
        Data: [],
        Count: all.Count,
      });
    });

    // Each entry pairs a sort key with the test that two neighbours must pass. Views and rating go
    // down, price and title go up. Equal values pass, so the order among ties is left open, and
    // titles are compared by French rules, where accents do not push a word to the end.
    const orders: [string, (a: Summary, b: Summary) => boolean][] = [
      ['viewersCount', (a, b) => a.ViewersCount >= b.ViewersCount],
      ['rating', (a, b) => a.Rating >= b.Rating],
      ['price', (a, b) => a.Price <= b.Price],
      ['title', (a, b) => a.Title.localeCompare(b.Title, 'fr') <= 0],
    ];
    for (const [orderBy, inOrder] of orders) {
      test(`OrderBy=${orderBy} sorts the whole list`, async () => {
        const { Data } = await courses(`Take=100&Skip=0&OrderBy=${orderBy}&Search=`);
        // Comparing neighbours is enough to prove the whole list sorted, because each of these
        // relations carries over from one pair to the next.
        for (let i = 1; i < Data.length; i++)
          assert.ok(inOrder(Data[i - 1], Data[i]), `${Data[i - 1].Id} before ${Data[i].Id}`);
      });
    }

    test('filters: category, free courses, and a search over titles', async () => {
      const { Items } = await json<{ Items: Category[] }>('/Category');
      const cat = Items[2];
      const inCat = await courses(`Take=100&Skip=0&OrderBy=publicationDate&Category=${cat.Id}`);
      assert.equal(inCat.Count, cat.NumberOfCourses);
      const first = await json<CourseRecord>(`/Course/${inCat.Data[0].Slug}`);
      // The category used for filtering must be the first one listed in the course's own record.
      assert.equal(first.Categories[0].Id, cat.Id);

      const free = await courses('Take=100&Skip=0&OrderBy=publicationDate&Search=&IsFree=true');
      // Being strictly between zero and the total shows that the filter both keeps and drops
      // courses.
      assert.ok(free.Count > 0 && free.Count < (await allCourses()).Count);
      assert.ok(free.Data.every((c) => c.IsFree && c.Price === 0));
      // Category and free filter together: what the catalogue asks for a category's free count.
      const freeInCat = await courses(
        `Take=1&Skip=0&OrderBy=publicationDate&Category=${cat.Id}&IsFree=true`,
      );
      // Two filters together can only narrow the result, so the count cannot exceed the smaller of
      // the two taken alone.
      assert.ok(freeInCat.Count <= Math.min(free.Count, inCat.Count));

      // Accents and case do not matter.
      const found = await courses('Take=10&Skip=0&OrderBy=publicationDate&Search=SYMFONY%20api');
      assert.deepEqual(
        found.Data.map((c) => c.Title),
        ['Symfony : créer une API REST'],
      );
      const accented = await courses('Take=10&Skip=0&OrderBy=publicationDate&Search=developpement');
      // A lower bound and not an exact number: the unaccented word has to find at least as many
      // courses as the category above holds.
      assert.ok(accented.Count >= inCat.Count);
    });

    test('recommended courses are a bare list of summaries; a learner’s carry the completion', async () => {
      const visitor = await json<Summary[]>('/Course/recommended');
      assert.ok(Array.isArray(visitor) && visitor.length > 0);
      visitor.forEach(assertSummary);
      // The field must be absent for a visitor; a 0 would fail, because it would claim progress
      // for someone who has none.
      assert.ok(visitor.every((c) => c.CompletionPercentage === undefined));
      const learner = await courses('Take=100&Skip=0&OrderBy=publicationDate&Search=', PREMIUM);
      assert.equal(learner.Data.find((c) => c.Id === PAID)?.CompletionPercentage, 100);
    });

    test('a course record by slug or id carries its plan in order', async () => {
      const bySlug = await json<CourseRecord>('/Course/les-bases-du-html-et-du-css');
      // The id is encoded because it becomes part of the path, and both ways of asking must give
      // the same record field for field.
      const byId = await json<CourseRecord>(`/Course/${encodeURIComponent(bySlug.Id)}`);
      assert.deepEqual(byId, bySlug);
      assertSummary(bySlug);
      assert.ok(bySlug.Author.FirstName && bySlug.Objectives.length > 0);
      assert.ok(bySlug.CoursePaths.length > 0);
      bySlug.CoursePaths.forEach(assertPathSummary);
      const videos = bySlug.Chapters.flatMap((ch) => ch.Videos);
      assert.ok(bySlug.Chapters.length >= 2 && bySlug.Chapters.every((ch) => ch.Videos.length));
      // Order counts on across chapters.
      assert.deepEqual(
        videos.map((v) => v.Order),
        videos.map((_, i) => i + 1),
      );
      // The course duration is the sum of its videos, so a seed change to one video has to reach
      // the course as well.
      assert.equal(
        videos.reduce((n, v) => n + v.Duration, 0),
        bySlug.Duration,
      );
      assert.ok(videos.every((v) => v.Title && v.Size > 0));
    });

    // Columns: who asks, their account or null, what they ask for, the course id, and whether it
    // should be open. The buyer appears twice to show that buying one course opens that course and
    // leaves the others locked.
    const access: [string, string | null, string, string, boolean][] = [
      ['a visitor', null, 'a paid course', PAID, false],
      ['a visitor', null, 'a free course', FREE_COURSE, true],
      ['a free learner', FREE, 'a paid course', PAID, false],
      ['a free learner', FREE, 'a free course', FREE_COURSE, true],
      ['a buyer', BUYER, 'a course they bought', BOUGHT, true],
      ['a buyer', BUYER, 'another paid course', PAID, false],
      ['a premium learner', PREMIUM, 'a paid course', PAID, true],
    ];
    for (const [label, who, what, id, open] of access) {
      test(`${label} gets ${open ? 'open' : 'locked'} videos and links in ${what}`, async () => {
        const course = await json<CourseRecord>(`/Course/${id}`, who);
        const videos = course.Chapters.flatMap((ch) => ch.Videos);
        assert.equal(course.IsAccessible, open);
        // Locking applies to the course as a whole: every video has to be on the same side as
        // IsAccessible.
        assert.ok(videos.every((v) => v.IsLocked === !open));
        // The link is requested even when the record says locked, since a client could skip the
        // flag; the video route has to refuse by itself with 403.
        const link = await get(`/Video/${videos[0].Id}`, who);
        if (!open) {
          assert.equal(link.status, 403);
          assert.ok(link.json<{ Message: string }>().Message);
        } else assert.equal(link.status, 200);
      });
    }

    test('a video link names three renditions that the media host serves', async () => {
      const course = await json<CourseRecord>(`/Course/${PAID}`, PREMIUM);
      const videos = course.Chapters.flatMap((ch) => ch.Videos);
      assert.ok(videos.some((v) => v.WasAlreadyWatched));
      // Several videos may count as watched, but exactly one is the last, which gives a single
      // place to resume.
      assert.equal(videos.filter((v) => v.LastWatched).length, 1);
      const link = await json<Record<string, string>>(`/Video/${videos[0].Id}`, PREMIUM);
      assert.deepEqual(Object.keys(link).sort(), ['Desktop', 'Phone', 'Tablet']);
      assert.match(link.Phone, /360p\.mp4$/);
      assert.match(link.Tablet, /540p\.mp4$/);
      assert.match(link.Desktop, /720p\.mp4$/);
      for (const url of Object.values(link)) assert.ok(await mediaAnswers(url), url);
    });

    test('learning paths: a page, a category filter, one path and its courses', async () => {
      const all = await json<Page<PathSummary>>(
        '/CoursePath?OrderBy=PublicationDate&Take=100&Skip=0',
      );
      assert.ok(all.Count >= 3 && all.Data.length === all.Count);
      all.Data.forEach(assertPathSummary);
      const page = await json<Page<PathSummary>>(
        '/CoursePath?OrderBy=PublicationDate&Take=1&Skip=1',
      );
      // Skipping one and taking one must return the second path alone, with Count still covering
      // all paths.
      assert.deepEqual(page, { Data: [all.Data[1]], Count: all.Count });
      const inCat = await json<Page<PathSummary>>(
        `/CoursePath?OrderBy=PublicationDate&Take=10&Skip=0&CategoryId=${CATEGORY_IDS[0]}`,
      );
      // The upper bound is strict, so a CategoryId that was ignored would return every path and
      // fail.
      assert.ok(inCat.Count > 0 && inCat.Count < all.Count);

      const path = await json<PathRecord>('/CoursePath/devenir-developpeur-web');
      // If the path were missing, the spread below would give an empty object and the comparison
      // would fail, so the non-null assertion hides nothing.
      const summary = all.Data.find((p) => p.Slug === 'devenir-developpeur-web')!;
      // The strict comparison also rejects extra keys, so a list entry has exactly these six
      // fields, each equal to the one in the full record.
      assert.deepEqual(
        { ...summary },
        {
          Id: path.Id,
          Slug: path.Slug,
          Title: path.Title,
          Image: path.Image,
          Duration: path.Duration,
          CountCourses: path.CountCourses,
        },
      );
      assert.ok(path.SubTitle && path.Description.startsWith('<p>'));
      for (const k of ['Objectives', 'PreRequirements', 'ConcernedAudience'] as const)
        assert.ok(Array.isArray(path[k]) && path[k].length > 0, k);
      assert.ok(await mediaAnswers(path.Image));
      assert.ok(
        path.VideoPresentationLink && (await mediaAnswers(path.VideoPresentationLink.Mobile)),
      );
      assert.ok(path.VideoPresentationBackgroundImage);
      assert.ok(path.CourseProjects.length > 0);
      for (const p of path.CourseProjects) {
        assert.ok(p.CourseId && p.ProjectImages.length > 0);
        for (const img of p.ProjectImages) {
          assert.ok(img.ImageId);
          assert.ok(await mediaAnswers(img.SmallImageLink));
          assert.ok(await mediaAnswers(img.LargeImageLink));
        }
        // The course shows the same pictures among its own project details.
        const course = await json<
          CourseRecord & {
            ProjectDescription: string | null;
            ProjectDetails: { ImageId: string; Text: string }[];
          }
        >(`/Course/${p.CourseId}`);
        assert.ok(course.ProjectDescription);
        // Ids are compared in order, so the course and the path must list the same pictures in the
        // same sequence.
        assert.deepEqual(
          course.ProjectDetails.map((d) => d.ImageId),
          p.ProjectImages.map((img) => img.ImageId),
        );
        assert.ok(course.ProjectDetails.every((d) => d.Text));
      }

      const pathCourses = await json<Page>(
        `/CoursePath/courses?PathId=${encodeURIComponent(path.Id)}`,
      );
      assert.equal(pathCourses.Count, path.CountCourses);
      assert.equal(pathCourses.Data.length, path.CountCourses);
      // The path's duration is the total of its courses, just as a course's is the total of its
      // videos.
      assert.equal(
        pathCourses.Data.reduce((n, c) => n + c.Duration, 0),
        path.Duration,
      );
    });

    test('suggestions find courses and paths under both names, keyed by CourseId', async () => {
      const s = await json<Suggestions>(`/Course/suggestions/${encodeURIComponent('excel')}`);
      assert.ok(s.Courses.length > 0);
      for (const c of s.Courses) {
        assertSummary(c);
        // Suggested courses carry their id twice, as Id and as CourseId, and the two must agree.
        assert.equal(c.CourseId, c.Id);
      }
      assert.deepEqual(
        s.Paths.map((p) => p.Slug),
        ['expert-excel'],
      );
      assert.deepEqual(s.LearningPaths, s.Paths);
      s.Paths.forEach(assertPathSummary);

      const none = await json<Suggestions>('/Course/suggestions/zzzqqq');
      // A term without matches gives empty lists and status 200, not an error or missing fields.
      assert.deepEqual([none.Courses, none.LearningPaths, none.Paths], [[], [], []]);
    });

    test('referential: profile types by code and the detected shop', async () => {
      const types = await json<{ Id: number; Name: string }[]>('/Referential/profileTypes');
      // Turning the list into an object makes the check independent of order. The numeric ids
      // become string keys on both sides, so 0 and "0" meet.
      assert.deepEqual(Object.fromEntries(types.map((t) => [t.Id, t.Name])), {
        0: 'Default',
        1: 'FreeSubscriber',
        2: 'Buyer',
        3: 'BasicSubscriber',
        4: 'PremiumSubscriber',
      });
      const shop = await json<Record<string, unknown>>('/Shop/getDetected');
      assert.ok(shop.ContactPhone && shop.ContactEmail);
      assert.equal(typeof shop.IsDefault, 'boolean');
    });

    test('the configuration record carries the five feature switches', async () => {
      const config = (await sb.send('api', '/api/configuration/json')).json<{
        Features: Record<string, boolean>;
        FrontUrl: string;
        IsFreePeriod: boolean;
      }>();
      assert.deepEqual(Object.keys(config.Features).sort(), [
        'FreeCourse',
        'LearningPath',
        'Project',
        'Quiz',
        'Reviews',
      ]);
      assert.ok(Object.values(config.Features).every((v) => typeof v === 'boolean'));
      assert.equal(typeof config.IsFreePeriod, 'boolean');
      assert.ok(config.FrontUrl);
    });
  });

  describe('bad input', () => {
    /** [query, the slice of the full list expected: skip, take] */
    const paging: [string, number, number][] = [
      ['', 0, 10],
      ['Take=abc&Skip=xyz', 0, 10],
      ['Take=&Skip=', 0, 10],
      ['Take=-5&Skip=-3', 0, 10],
      ['Take=2.5&Skip=1e1', 0, 10],
      ['Take=0x10&Skip=NaN', 0, 10],
      ['Take=%203%20&Skip=%202', 2, 3],
      ['Take=2&Take=50&Skip=1', 1, 2],
      ['Take=5&Skip=100000', 100000, 5],
      ['Take=5&Skip=99999999999999999999999', Number.MAX_SAFE_INTEGER, 5],
      ['Take=99999999999999999999999&Skip=0', 0, 100],
      ['Take=100000&Skip=0', 0, 100],
    ];
    // Both bases end with "&", so each query can be appended directly, and the empty one leaves a
    // trailing "&" that the server must accept. Missing, non-numeric, negative, fractional,
    // exponent and hexadecimal values fall back to Take 10 and Skip 0. Spaces around a number are
    // ignored, so "%203%20" means 3. The first of two Take values wins, and a large Take is cut to
    // 100.
    for (const [list, base] of [
      ['courses', '/Course?OrderBy=publicationDate&Search=&'],
      ['learning paths', '/CoursePath?OrderBy=PublicationDate&'],
    ]) {
      for (const [query, skip, take] of paging) {
        test(`${list} with "${query}" give a page of the full list, never an error`, async () => {
          const all = await json<Page<{ Id: string }>>(`${base}Take=100&Skip=0`);
          const reply = await get(`${base}${query}`);
          assert.equal(reply.status, 200, reply.text);
          const got = reply.json<Page<{ Id: string }>>();
          assert.equal(got.Count, all.Count);
          // A skip beyond the end makes slice return an empty array, so such a page must be empty
          // while Count stays at the full total.
          assert.deepEqual(
            got.Data.map((c) => c.Id),
            all.Data.slice(skip, skip + take).map((c) => c.Id),
          );
        });
      }
    }

    test('a course search term is decoded as one query value: "/", "?", "+", "%" and spaces', async () => {
      const search = async (raw: string) =>
        (await courses(`Take=100&Skip=0&OrderBy=title&Search=${raw}`)).Data.map((c) => c.Title);
      const tagged = await search('UX%2FUI');
      // Without this check, the comparisons that follow could pass with two empty lists.
      assert.ok(tagged.length > 0);
      // A raw slash in a query value means the same.
      assert.deepEqual(await search('UX/UI'), tagged);
      // Spaces around the term and its letter case are ignored, so this must find the same titles
      // as before.
      assert.deepEqual(await search(encodeURIComponent('  ux/ui  ')), tagged);
      assert.deepEqual(await search('Symfony+API'), ['Symfony : créer une API REST']);
      // The question mark is part of what is searched for and is not dropped as punctuation, so
      // the term that just matched now finds nothing.
      assert.deepEqual(await search(encodeURIComponent('Symfony API?')), []);
      // These include broken percent escapes, which must give an empty result with status 200
      // because courses checks the status. In the last one the encoded "&" belongs to the term and
      // must not start a second Take parameter.
      for (const raw of ['%3F', '100%25', '%E0%A4%A', '%', encodeURIComponent('é&Take=1')])
        assert.deepEqual(await search(raw), [], raw);
    });

    // Each term is encoded before it goes into the path, so "/" travels as "%2F" and does not
    // split the segment. The third row shows that outer and doubled spaces are ignored; the later
    // rows show that a stray symbol matches nothing.
    const terms: [string, string[]][] = [
      ['UX/UI', ['designer-ux-ui']],
      ['Designer UX/UI', ['designer-ux-ui']],
      ['  designer  ux/ui ', ['designer-ux-ui']],
      ['expert excel?', []],
      ['?', []],
      ['#', []],
      ['100%', []],
    ];
    for (const [term, paths] of terms) {
      test(`the suggestion term ${JSON.stringify(term)} is one decoded path segment`, async () => {
        const s = await json<Suggestions>(`/Course/suggestions/${encodeURIComponent(term)}`);
        assert.deepEqual(
          s.Paths.map((p) => p.Slug),
          paths,
        );
        assert.ok(Array.isArray(s.Courses) && Array.isArray(s.LearningPaths));
      });
    }

    // A PathId that is absent or blank is a bad request, 400, while one that names nothing is 404.
    // Broken escapes in a path also count as not found. An encoded "../Category" must be looked up
    // as a slug and not lead to the category route.
    const missing: [string, number][] = [
      ['/Course/pas-une-formation', 404],
      [`/Course/${encodeURIComponent('../Category')}`, 404],
      ['/Course/%', 404],
      ['/CoursePath/pas-un-parcours', 404],
      ['/CoursePath/courses?PathId=pas-un-parcours', 404],
      ['/CoursePath/courses', 400],
      ['/CoursePath/courses?PathId=%20', 400],
      ['/Video/pas-une-video', 404],
      ['/Category/tag/pas-une-categorie', 404],
      [`/Category/tag/${encodeURIComponent('a/b')}`, 404],
      ['/Course/suggestions/a/b', 404],
      ['/Course/suggestions/%E0%A4%A', 404],
    ];
    for (const [path, status] of missing) {
      test(`${path} gets ${status} with a JSON error`, async () => {
        const reply = await get(path);
        assert.equal(reply.status, status, reply.text);
        assert.match(String(reply.headers['content-type']), /^application\/json/);
        assert.equal(typeof reply.json<{ Message: unknown }>().Message, 'string');
      });
    }

    // An unknown id matches nothing, whereas an empty value means no filter at all. IsFree with a
    // value other than a recognised one is ignored, so "yes" gives the full list.
    const filters: [string, 'none' | 'all'][] = [
      ['Category=pas-une-categorie', 'none'],
      ['TagId=pas-un-tag', 'none'],
      ['Category=%00', 'none'],
      ['IsFree=yes', 'all'],
      ['IsFree=', 'all'],
      ['Category=&TagId=', 'all'],
      ['OrderBy=', 'all'],
    ];
    for (const [query, outcome] of filters) {
      test(`a course list with "${query}" matches ${outcome === 'all' ? 'every course' : 'nothing'}`, async () => {
        const all = await allCourses();
        // No OrderBy is sent here, unlike in the other lists, so that the row with an empty
        // OrderBy is the sole one given.
        const got = await courses(`Take=100&Skip=0&Search=&${query}`);
        assert.equal(got.Count, outcome === 'all' ? all.Count : 0);
      });
    }

    for (const list of [
      '/Course',
      '/CoursePath',
      '/Course/subscribed',
      '/Course/Favorite',
      '/Course/history',
      '/User/Certificates',
    ]) {
      // Names such as "constructor" exist on every plain object, so a bare lookup in a table of
      // orders would find something for them; they have to be refused like any unknown word.
      test(`${list} refuses an order it does not know with 400, prototype keys included`, async () => {
        for (const orderBy of ['__proto__', 'constructor', 'toString', 'popularité', "'; DROP--"]) {
          const reply = await get(`${list}?Take=10&Skip=0&OrderBy=${encodeURIComponent(orderBy)}`);
          assert.equal(reply.status, 400, `${orderBy}: ${reply.text}`);
          assert.equal(typeof reply.json<{ Message: unknown }>().Message, 'string');
        }
        // The keys the app sends are known, whatever their case.
        const known = list === '/User/Certificates' ? 'certificationdate' : 'publicationDate';
        // Requests here go out as a visitor, so the personal lists, such as the history, must
        // answer 200 without an account too.
        assert.equal((await get(`${list}?Take=10&Skip=0&OrderBy=${known}`)).status, 200);
      });
    }

    // Tests in a suite run in the order they are declared, so this one comes after all the
    // malformed requests and would show a server that had crashed on one of them.
    test('after all of it the server still answers', async () => {
      const { Items } = await json<{ Items: Category[] }>('/Category');
      assert.equal(Items.length, 8);
    });
  });
});
