import { rmSync } from 'node:fs';

import Database from 'better-sqlite3';
import { migrateLearner, seedLearner } from './learner/index.js';
import { createSchema } from './schema.js';
import { seedCatalog } from './seed.js';
import { seedAccounts } from './accounts.js';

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

/**
 * Opens (':memory:' by default) the sandbox database, creating the schema and, when it holds
 * no user yet, the deterministic seed data.
 */
export function openDatabase(file = ':memory:'): Db {
  let db = create(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !==
    undefined;
  if (file !== ':memory:' && hasTables && version !== DATA_VERSION) {
    console.warn(`sandbox: ${file} was written by another version; rebuilding it from the seed.`);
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
    })();
    db.pragma(`user_version = ${DATA_VERSION}`);
  }
  return db;
}
