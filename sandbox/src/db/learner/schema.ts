/*
 * Creates the tables and indexes that the learner modules of this folder read and write. Lists,
 * subscription plans, reviews and quizzes each have their own tables, with dates kept as text and
 * flags as integers. Several keys are part of the logic, not just of storage: the write functions
 * count on them to ignore a repeated favorite, to replace an earlier quiz answer or to refuse a
 * second review.
 */
import type { Db } from '../index.js';

// Course and user ids are not foreign keys here: learner rows are written by the learner API, which
// checks them itself, and seeded reviewers need not be accounts of the sandbox.
export function migrateLearner(db: Db): void {
  // IF NOT EXISTS lets this run on a database that already has the tables, but it also leaves them
  // as they are: a column edited here does not reach an existing table. Keep the key of
  // quiz_attempt_answers in step with recordAnswer, whose ON CONFLICT clause needs a unique
  // constraint on exactly those two columns. The reviews_user_course index is partial so that
  // reviews without a user id can be many per course. The reviews_course index follows the filter
  // and the date order used by courseReviews.
  db.exec(`
    CREATE TABLE IF NOT EXISTS learner_favorites (
      user_id TEXT NOT NULL,
      course_id TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, course_id)
    );
    -- Courses the learner withdrew from the learning space; they leave the history and the followed list.
    CREATE TABLE IF NOT EXISTS learner_hidden_history (
      user_id TEXT NOT NULL,
      course_id TEXT NOT NULL,
      hidden_at TEXT NOT NULL,
      PRIMARY KEY (user_id, course_id)
    );
    -- Price and renewal of a subscription, per profile type and billing cycle.
    CREATE TABLE IF NOT EXISTS subscription_plans (
      profile_type INTEGER NOT NULL,
      cycle INTEGER NOT NULL,              -- 1 yearly, 2 monthly
      name TEXT NOT NULL,
      price REAL NOT NULL,
      auto_renew INTEGER NOT NULL,
      PRIMARY KEY (profile_type, cycle)
    );
    CREATE TABLE IF NOT EXISTS reviews (
      id TEXT PRIMARY KEY,
      course_id TEXT NOT NULL,
      user_id TEXT,                        -- null for reviewers who are not sandbox accounts
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      author_picture TEXT,                 -- file name inside the upload-photo folder
      rating INTEGER NOT NULL,             -- course stars 1..5
      trainer_rating INTEGER NOT NULL,     -- 0..2, mean of the trainer answers rounded
      opinion TEXT,
      course_answers TEXT NOT NULL,        -- JSON { "1".."4": 0..2 }
      trainer_answers TEXT NOT NULL,       -- JSON { "1".."3": 0..2 }
      status INTEGER NOT NULL,             -- 1 pending moderation, 2 treated (published)
      response TEXT,
      response_author TEXT,
      response_author_picture TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reviews_course ON reviews(course_id, status, created_at);
    CREATE UNIQUE INDEX IF NOT EXISTS reviews_user_course ON reviews(user_id, course_id) WHERE user_id IS NOT NULL;
    CREATE TABLE IF NOT EXISTS quizzes (
      course_id TEXT PRIMARY KEY,
      success_threshold REAL NOT NULL,     -- on the score scale, 0..10
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS quiz_questions (
      id INTEGER PRIMARY KEY,
      course_id TEXT NOT NULL REFERENCES quizzes(course_id),
      ord INTEGER NOT NULL,
      question TEXT NOT NULL,
      description TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS quiz_answers (
      id INTEGER PRIMARY KEY,
      question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
      ord INTEGER NOT NULL,
      answer TEXT NOT NULL,
      is_right INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS quiz_attempts (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      course_id TEXT NOT NULL REFERENCES quizzes(course_id),
      created_at TEXT NOT NULL,
      completed_at TEXT,
      score REAL,                          -- set on completion, 0..10
      right_answers INTEGER,
      wrong_answers INTEGER,
      answered INTEGER
    );
    CREATE INDEX IF NOT EXISTS quiz_attempts_user ON quiz_attempts(user_id, course_id, created_at);
    CREATE TABLE IF NOT EXISTS quiz_attempt_answers (
      attempt_id TEXT NOT NULL REFERENCES quiz_attempts(id),
      question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
      answer_ids TEXT NOT NULL,            -- JSON list of answer ids
      is_right INTEGER NOT NULL,
      answered_at TEXT NOT NULL,
      PRIMARY KEY (attempt_id, question_id)
    );
  `);
}
