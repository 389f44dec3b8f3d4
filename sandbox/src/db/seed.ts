/*
 * Fills an empty database with a demo catalogue, learning paths and some learner history, computed
 * from constant lists and the clip manifest. One running course number drives prices, levels,
 * ratings, dates and chapter counts, so the same lists give the same values on each run. Course
 * ids are derived from list positions, which lets the path and progress steps name a course
 * without querying for it. Order matters: catalogue rows go in first, then paths, then progress,
 * which reads the videos back. The inserts are plain, so a second run on the same database fails
 * on keys already present.
 */
import type { Db } from './index.js';
import { seededUserId } from './accounts.js';
import { stableId } from './ids.js';
import { clipNames, videoManifest } from './manifest.js';
import { CATEGORIES, CHAPTER_TITLES, PATHS, TRAINERS, VIDEO_TITLES } from './seedData.js';

const POSTERS = 12;
/**
 * Both the cap on courses taken from a category and the stride of the course number g. Changing it
 * shifts g for the categories after the first, and with it their prices, levels, ratings and
 * dates.
 */
const COURSES_PER_CATEGORY = 8;
const PRICES = [29.99, 39.99, 49.99, 59.99, 79.99];
const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 5 is June. Seeded times are counted back from this fixed
 * moment instead of the clock, which keeps them identical from run to run.
 */
const CATALOG_EPOCH = Date.UTC(2026, 5, 1, 9, 0, 0);

// Relative to the category-image folder of the configuration record.
export const categoryIconPath = (n: number): string => `category-${n}.svg`;
/**
 * Both arguments are zero-based positions, in CATEGORIES and in that category's courses. The pairs
 * in PATHS, PURCHASED and WATCHED go through here too, so moving a course in its list changes what
 * a pair points to.
 */
export const courseId = (category: number, index: number): string =>
  stableId('course', category, index);
export const pathId = (index: number): string => stableId('path', index);

/**
 * Course slugs are UNIQUE in the schema, so two titles that reduce to the same slug stop the
 * seeding. "Node.js et Express" becomes node-js-et-express.
 */
function slugify(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the next step
  // drops the mark, so é ends as e. Lowercasing must precede the a-z filter, or capitals would
  // turn into hyphens.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’']/g, '-')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Small deterministic spread of numbers, so the catalogue looks varied without randomness. */
function spread(g: number, mod: number): number {
  // With course numbers this small the product stays far below 2^53 and is exact; the result lies
  // between 0 and mod - 1. For g = 1 and mod = 15, 2654435761 is under 4294967296 and leaves 1, so
  // that course is rated 3.6.
  return ((g * 2654435761) % 4294967296) % mod;
}

/**
 * The ampersand goes first; otherwise the one added by the second replacement would itself be
 * escaped. Quotes stay as they are, so the result suits element text, not attribute values.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function description(
  title: string,
  subtitle: string,
  categoryName: string,
  objectives: string[],
): string {
  // The subtitle continues a sentence after a colon, hence its lowered first letter. The list
  // shows the category's objectives; the course-specific one goes only into the objectives column.
  return (
    `<p>Cette formation <strong>${esc(title)}</strong> vous accompagne pas à pas : ${esc(subtitle.charAt(0).toLowerCase() + subtitle.slice(1))}.</p>` +
    `<p>Conçue par des professionnels du domaine « ${esc(categoryName)} », elle alterne explications, démonstrations et exercices pratiques ` +
    `pour que vous puissiez appliquer immédiatement ce que vous apprenez.</p>` +
    `<ul>${objectives.map((o) => `<li>${esc(o)}</li>`).join('')}</ul>`
  );
}

export function seedCatalog(db: Db): void {
  const manifest = videoManifest();
  // Must not be empty: the cursor modulo zero is NaN, and reading the duration of a missing entry
  // would throw.
  const clips = clipNames();

  const insCategory = db.prepare(
    'INSERT INTO categories (id, slug, name, photo, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insTag = db.prepare(
    'INSERT INTO tags (id, category_id, slug, name, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insTrainer = db.prepare(
    'INSERT INTO trainers (id, first_name, last_name, photo, job, biography) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insCourse = db.prepare(
    `INSERT INTO courses (id, slug, code, title, subtitle, description, project_description, price, is_free, level_id, rating,
       reviewers_count, viewers_count, poster, category_id, trainer_id, recommended, objectives, prerequirements, audiences,
       project_posters, published_at)
     VALUES (@id, @slug, @code, @title, @subtitle, @description, @projectDescription, @price, @isFree, @level, @rating,
       @reviewers, @viewers, @poster, @category, @trainer, @recommended, @objectives, @prerequirements, @audiences,
       @projectPosters, @publishedAt)`,
  );
  const insCourseTag = db.prepare('INSERT INTO course_tags (course_id, tag_id) VALUES (?, ?)');
  const insChapter = db.prepare(
    'INSERT INTO chapters (id, course_id, position, title) VALUES (?, ?, ?, ?)',
  );
  const insVideo = db.prepare(
    'INSERT INTO videos (id, chapter_id, course_id, ord, title, clip, duration, size) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  TRAINERS.forEach((t, i) =>
    insTrainer.run(
      stableId('trainer', i),
      t.firstName,
      t.lastName,
      t.photo,
      t.job,
      `${t.firstName} ${t.lastName} est ${t.job.toLowerCase()} et forme des professionnels depuis plus de dix ans.`,
    ),
  );

  // A Set compares arrays by identity, so each pair becomes a text such as 0:2 that can be found
  // again by value.
  const projectCourses = new Set(PATHS.flatMap((p) => p.projects.map(([c, i]) => `${c}:${i}`)));
  // Lives outside the loops so that clips are dealt in turn across all courses, starting over
  // after the last clip.
  let clipCursor = 0;

  CATEGORIES.forEach((cat, ci) => {
    insCategory.run(cat.id, cat.slug, cat.name, categoryIconPath(ci + 1), ci);
    // Kept in the order of cat.tags, because a course names its tags by position in that list.
    const tagIds = cat.tags.map((name, ti) => {
      const id = stableId('tag', ci, ti);
      insTag.run(id, cat.id, slugify(name), name, ti);
      return id;
    });

    cat.courses.slice(0, COURSES_PER_CATEGORY).forEach((c, i) => {
      // Course number over the whole catalogue: category 2, course 3 gives 19.
      const g = ci * COURSES_PER_CATEGORY + i;
      const id = courseId(ci, i);
      const isFree = g % 6 === 3;
      // Rating and reviewer count both drop to 0 for such a course (10, 21, 32...), so the two
      // stay consistent.
      const unrated = g % 11 === 10;
      const poster = (g % POSTERS) + 1;
      const hasProject = projectCourses.has(`${ci}:${i}`);
      // Traced for g = 19: price PRICES[4] = 79.99, level 2, poster 8, project posters 8 and 9
      // since 2:3 is a project in PATHS, published 63 * 5 = 315 days before the epoch. As 37 and
      // 64 share no factor, 64 consecutive course numbers get 64 different dates. Nonzero ratings
      // range from 3.5 to 4.9, and the outer rounding removes floating-point residue.
      insCourse.run({
        id,
        slug: slugify(c.title),
        code: `${cat.code}-${String(101 + i)}`,
        title: c.title,
        subtitle: c.subtitle,
        description: description(c.title, c.subtitle, cat.name, cat.objectives),
        projectDescription: hasProject
          ? `<p>Mettez vos acquis en pratique avec un <strong>projet guidé</strong> : « ${esc(c.title)} », du cahier des charges à la livraison.</p>`
          : '',
        price: isFree ? 0 : PRICES[g % PRICES.length],
        isFree: isFree ? 1 : 0,
        level: (g % 3) + 1,
        rating: unrated ? 0 : Math.round((3.5 + spread(g, 15) / 10) * 10) / 10,
        reviewers: unrated ? 0 : 3 + spread(g + 7, 240),
        viewers: 40 + spread(g + 3, 5200),
        poster,
        category: cat.id,
        trainer: stableId('trainer', ci % TRAINERS.length),
        recommended: g % 8 === 1 ? 1 : 0,
        objectives: JSON.stringify([...cat.objectives, `Maîtriser : ${c.subtitle.toLowerCase()}`]),
        prerequirements: JSON.stringify(i === 0 ? [] : cat.prerequirements),
        audiences: JSON.stringify(cat.audiences),
        projectPosters: JSON.stringify(hasProject ? [poster, (poster % POSTERS) + 1] : []),
        // Spread over about a year, not in insertion order, so sorting by date means something.
        publishedAt: new Date(CATALOG_EPOCH - ((g * 37) % 64) * 5 * DAY).toISOString(),
      });
      c.tags.forEach((t) => insCourseTag.run(id, tagIds[t]));

      // Not reset per chapter: ord ranks a video in the whole course, and the progress step relies
      // on it for viewing order.
      let ord = 0;
      const chapters = 2 + (g % 3);
      for (let ch = 0; ch < chapters; ch++) {
        const chapterId = stableId('chapter', ci, i, ch);
        const title =
          ch === chapters - 1 ? CHAPTER_TITLES[CHAPTER_TITLES.length - 1] : CHAPTER_TITLES[ch];
        insChapter.run(chapterId, id, ch, `${ch + 1}. ${title}`);
        // Gives 2 to 4 videos. Course 0 has two chapters, of 2 and 3 videos, so five in all; the
        // longest courses reach 13.
        const videos = 2 + ((g + ch) % 3);
        for (let v = 0; v < videos; v++) {
          ord += 1;
          const clip = clips[clipCursor++ % clips.length];
          const info = manifest[clip];
          insVideo.run(
            stableId('video', ci, i, ch, v),
            chapterId,
            id,
            ord,
            VIDEO_TITLES[(ord - 1) % VIDEO_TITLES.length],
            clip,
            info.duration,
            info.sizes['720p'],
          );
        }
      }
    });
  });

  // Both steps refer to course rows, and the second also reads the videos table, so they follow
  // the loops.
  seedPaths(db);
  seedLearnerProgress(db);
}

function seedPaths(db: Db): void {
  const insPath = db.prepare(
    `INSERT INTO paths (id, slug, title, subtitle, description, image, presentation_clip, presentation_poster, objectives,
       prerequirements, audiences, category_id, published_at)
     VALUES (@id, @slug, @title, @subtitle, @description, @image, @clip, @poster, @objectives, @prerequirements, @audiences,
       @category, @publishedAt)`,
  );
  const insPathCourse = db.prepare(
    'INSERT INTO path_courses (path_id, course_id, position) VALUES (?, ?, ?)',
  );
  const insProject = db.prepare(
    'INSERT INTO path_projects (path_id, course_id, position) VALUES (?, ?, ?)',
  );
  PATHS.forEach((p, pi) => {
    const cat = CATEGORIES[p.category];
    const id = pathId(pi);
    // A path borrows objectives, prerequisites and audiences from its category. Images cycle
    // through six files, so the seventh path shows path-1.png again. Without a clip the poster is
    // null too.
    insPath.run({
      id,
      slug: p.slug,
      title: p.title,
      subtitle: p.subtitle,
      description:
        `<p>Le parcours <strong>${esc(p.title)}</strong> réunit ${p.courses.length} formations complémentaires pour ` +
        `${esc(p.subtitle.charAt(0).toLowerCase() + p.subtitle.slice(1))}.&nbsp;Chaque étape s’appuie sur la précédente ` +
        `et se conclut par des exercices concrets, afin que vous progressiez à votre rythme, sur ordinateur comme sur mobile.</p>`,
      image: `paths/path-${(pi % 6) + 1}.png`,
      clip: p.clip,
      poster: p.clip ? (pi % POSTERS) + 1 : null,
      objectives: JSON.stringify(cat.objectives),
      prerequirements: JSON.stringify(cat.prerequirements),
      audiences: JSON.stringify(cat.audiences),
      category: cat.id,
      publishedAt: new Date(CATALOG_EPOCH - pi * 20 * DAY).toISOString(),
    });
    p.courses.forEach(([c, i], pos) => insPathCourse.run(id, courseId(c, i), pos));
    p.projects.forEach(([c, i], pos) => insProject.run(id, courseId(c, i), pos));
  });
}

/** Courses bought by the buyer account. */
export const PURCHASED = [
  [0, 2],
  [1, 2],
  [2, 4],
] as const;

// Some progression, so that history and "continue" lists are not empty on first sign-in.
const WATCHED: { user: string; course: [number, number]; videos: number | 'all' }[] = [
  { user: 'premium-yearly', course: [0, 0], videos: 'all' },
  { user: 'premium-yearly', course: [0, 2], videos: 2 },
  { user: 'premium-yearly', course: [5, 0], videos: 1 },
  { user: 'premium-yearly', course: [2, 2], videos: 3 },
  { user: 'premium-monthly', course: [3, 1], videos: 2 },
  { user: 'basic', course: [1, 0], videos: 3 },
  { user: 'buyer', course: [0, 2], videos: 1 },
  { user: 'free', course: [0, 3], videos: 2 },
  // The long-history learner: twelve courses begun, one video each.
  ...[0, 1, 2, 3].flatMap((c) =>
    [4, 5, 6].map((i) => ({ user: 'history', course: [c, i] as [number, number], videos: 1 })),
  ),
];

/**
 * Purchases and watched rows point at users, which are not inserted here and must already exist if
 * the database enforces foreign keys.
 */
function seedLearnerProgress(db: Db): void {
  const insPurchase = db.prepare(
    'INSERT INTO purchases (user_id, course_id, purchased_at) VALUES (?, ?, ?)',
  );
  PURCHASED.forEach(([c, i], n) =>
    insPurchase.run(
      seededUserId('buyer'),
      courseId(c, i),
      new Date(CATALOG_EPOCH - (30 + n) * DAY).toISOString(),
    ),
  );
  // Sorted by ord so that the slice below takes the first videos of the course.
  const videosOf = db.prepare('SELECT id FROM videos WHERE course_id = ? ORDER BY ord');
  const insWatched = db.prepare(
    'INSERT INTO watched_videos (user_id, course_id, video_id, watched_at) VALUES (?, ?, ?, ?)',
  );
  // Entry n starts 3n + 1 days before the epoch and each further video adds a minute: entries 0
  // and 1 fall 1 and 4 days back, so earlier entries are the more recent history. A user must not
  // list the same course twice, since its first videos would repeat the user and video key.
  WATCHED.forEach((w, n) => {
    const cid = courseId(...w.course);
    const videos = videosOf.all(cid) as { id: string }[];
    const take = w.videos === 'all' ? videos.length : w.videos;
    videos
      .slice(0, take)
      .forEach((v, k) =>
        insWatched.run(
          seededUserId(w.user),
          cid,
          v.id,
          new Date(CATALOG_EPOCH - (n * 3 + 1) * DAY + k * 60_000).toISOString(),
        ),
      );
  });
}
