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
 * Opens (':memory:' by default) the sandbox database, creating the schema and, when it holds
 * no user yet, the deterministic seed data.
 */
export function openDatabase(file = ':memory:'): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  migrateLearner(db);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (empty) {
    db.transaction(() => {
      seedAccounts(db);
      seedCatalog(db);
      seedLearner(db);
    })();
  }
  return db;
}
