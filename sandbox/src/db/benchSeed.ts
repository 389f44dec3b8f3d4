import type { Db } from './index.js';
import { stableId } from './ids.js';
import { clipNames, videoManifest } from './manifest.js';
import { CATEGORIES } from './seedData.js';

/**
 * Seeds a sandbox can start with. `default` is the demo catalogue; `bench` adds generated
 * courses to it until the whole catalogue holds BENCH_COURSE_COUNT, so that the benchmarks can
 * load a long list. Never the default: the demo and the journeys count on the small catalogue.
 */
export const SEEDS = ['default', 'bench'] as const;
export type SeedName = (typeof SEEDS)[number];

export const BENCH_COURSE_COUNT = 1000;

export function parseSeed(value: string | undefined): SeedName {
  const name = (value ?? '').trim() || 'default';
  if (!(SEEDS as readonly string[]).includes(name))
    throw new Error(`--seed: unknown seed ${name} (one of ${SEEDS.join(', ')})`);
  return name as SeedName;
}

const POSTERS = 12;
const DAY = 86_400_000;
// Older than the demo catalogue, so the demo's courses still come first by date.
const BENCH_EPOCH = Date.UTC(2025, 0, 1, 9, 0, 0);

/** Generated courses after the demo ones: plain, paid or free, each with one chapter of two videos. */
export function seedBenchCourses(db: Db): void {
  const existing = (db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n;
  const manifest = videoManifest();
  const clips = clipNames();
  const tagsOf = db.prepare('SELECT id FROM tags WHERE category_id = ? ORDER BY position');
  const insCourse = db.prepare(
    `INSERT INTO courses (id, slug, code, title, subtitle, description, project_description, price, is_free, level_id, rating,
       reviewers_count, viewers_count, poster, category_id, trainer_id, recommended, objectives, prerequirements, audiences,
       project_posters, published_at)
     VALUES (@id, @slug, @code, @title, @subtitle, @description, '', @price, @isFree, @level, @rating,
       @reviewers, @viewers, @poster, @category, @trainer, 0, @objectives, '[]', '[]', '[]', @publishedAt)`,
  );
  const insCourseTag = db.prepare('INSERT INTO course_tags (course_id, tag_id) VALUES (?, ?)');
  const insChapter = db.prepare(
    'INSERT INTO chapters (id, course_id, position, title) VALUES (?, ?, ?, ?)',
  );
  const insVideo = db.prepare(
    'INSERT INTO videos (id, chapter_id, course_id, ord, title, clip, duration, size) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const trainer = stableId('trainer', 0);
  const tagIds = CATEGORIES.map((cat) => (tagsOf.all(cat.id) as { id: string }[]).map((t) => t.id));

  for (let n = 1; existing + n <= BENCH_COURSE_COUNT; n++) {
    const ci = n % CATEGORIES.length;
    const cat = CATEGORIES[ci];
    const id = stableId('bench-course', n);
    const isFree = n % 7 === 0;
    const number = String(n).padStart(4, '0');
    insCourse.run({
      id,
      slug: `formation-banc-${number}`,
      code: `${cat.code}-B${number}`,
      title: `Formation d’essai ${number} : ${cat.name}`,
      subtitle: `Un long catalogue pour mesurer les listes (${n})`,
      description: `<p>Formation générée pour les mesures de performance (${number}).</p>`,
      price: isFree ? 0 : 19.99 + (n % 5) * 10,
      isFree: isFree ? 1 : 0,
      level: (n % 3) + 1,
      rating: Math.round((3 + (n % 20) / 10) * 10) / 10,
      reviewers: n % 97,
      viewers: (n * 37) % 4000,
      poster: (n % POSTERS) + 1,
      category: cat.id,
      trainer,
      objectives: JSON.stringify(cat.objectives),
      publishedAt: new Date(BENCH_EPOCH - n * (DAY / 4)).toISOString(),
    });
    const tags = tagIds[ci];
    if (tags.length) insCourseTag.run(id, tags[n % tags.length]);
    const chapterId = stableId('bench-chapter', n);
    insChapter.run(chapterId, id, 0, '1. Introduction');
    for (let v = 0; v < 2; v++) {
      const clip = clips[(n + v) % clips.length];
      const info = manifest[clip];
      insVideo.run(
        stableId('bench-video', n, v),
        chapterId,
        id,
        v + 1,
        `Vidéo ${v + 1}`,
        clip,
        info.duration,
        info.sizes['720p'],
      );
    }
  }
}
