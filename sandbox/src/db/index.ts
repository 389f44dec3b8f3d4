import { rmSync } from 'node:fs';

import Database from 'better-sqlite3';
import { migrateLearner, seedLearner } from './learner/index.js';
import { createSchema } from './schema.js';
import { seedCatalog } from './seed.js';
import { seedAccounts } from './accounts.js';
import { seedBenchCourses, type SeedName } from './benchSeed.js';

export type Db = import('better-sqlite3').Database;

export {
  type SandboxUser,
  ProfileType,
  SEED_PASSWORD,
  SEEDED_ACCOUNTS,
  seededUserId,
  findUserByEmail,
  findUserById,
  verifyUserPassword,
  createUser,
  hashPassword,
} from './accounts.js';
export {
  type CourseSummary,
  type PathSummary,
  type CourseRow,
  COURSE_PROGRESSION_STATE,
  courseSummary,
  summaryFromRow,
  pathSummary,
  userHasAccess,
  completionPercentage,
  courseProgressionState,
  courseDuration,
  getCourseRow,
  posterUrls,
} from './summaries.js';
export { stableId } from './ids.js';
export { BENCH_COURSE_COUNT, parseSeed, SEEDS, type SeedName } from './benchSeed.js';

/**
 * Version of the schema and seed. A database file written by another version is rebuilt from the
 * seed, since its tables or demo data would not match what the routes expect.
 */
export const DATA_VERSION = 2;

function create(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/** The seed a database file was filled from; files from before seeds had names hold `default`. */
function storedSeed(db: Db): string {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sandbox_seed'")
    .get();
  if (!table) return 'default';
  return (
    (db.prepare('SELECT name FROM sandbox_seed').get() as { name: string } | undefined)?.name ??
    'default'
  );
}

/**
 * Opens (':memory:' by default) the sandbox database, creating the schema and, when it holds
 * no user yet, the deterministic seed data (`seed` adds to the demo catalogue, see benchSeed).
 */
export function openDatabase(file = ':memory:', seed: SeedName = 'default'): Db {
  let db = create(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !==
    undefined;
  const otherSeed = hasTables && storedSeed(db) !== seed;
  if (file !== ':memory:' && hasTables && (version !== DATA_VERSION || otherSeed)) {
    console.warn(
      `sandbox: ${file} was written by another version or seed; rebuilding it from the ${seed} seed.`,
    );
    db.close();
    for (const suffix of ['', '-wal', '-shm', '-journal'])
      rmSync(`${file}${suffix}`, { force: true });
    db = create(file);
  }
  createSchema(db);
  migrateLearner(db);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (empty) {
    db.transaction(() => {
      seedAccounts(db);
      seedCatalog(db);
      seedLearner(db);
      if (seed === 'bench') seedBenchCourses(db);
      db.exec('CREATE TABLE IF NOT EXISTS sandbox_seed (name TEXT NOT NULL)');
      db.prepare('INSERT INTO sandbox_seed (name) VALUES (?)').run(seed);
    })();
    db.pragma(`user_version = ${DATA_VERSION}`);
  }
  return db;
}
