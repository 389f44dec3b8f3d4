/*
 * Declares the relational layout of the sandbox in one SQL script: accounts, the catalogue, the
 * paths that group courses, and what learners bought or watched. Rows hang together through text
 * ids, from category to course to chapter to video, while link tables with composite keys join
 * courses to tags, paths and buyers. The script has to run before statements on these tables are
 * prepared, because SQLite resolves table names at that moment. Dates are plain text; the
 * catalogue seeder writes them in the ISO form of toISOString, so sorting them as text sorts them
 * by time.
 */
import type { Db } from './index.js';

// Lists held as JSON texts (objectives, audiences...) are read whole and never queried.
export function createSchema(db: Db): void {
  // Each statement carries IF NOT EXISTS, so calling this again on a filled database keeps its
  // rows; it also means that a column added here does not reach a table that already exists.
  // Tables come after the ones they reference. NOCASE makes the unique email ignore the case of
  // ASCII letters, so a second account differing only by capitals is refused. Composite keys
  // refuse duplicates: one learner and one video can have a single watched row. videos and
  // watched_videos repeat course_id, which lets the two indexes serve lookups by course without a
  // join through chapters.
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      profile_type INTEGER NOT NULL,
      subscription_cycle INTEGER,          -- 1 yearly, 2 monthly, null without subscription
      subscription_start TEXT,
      subscription_end TEXT,
      photo TEXT,
      login_from TEXT NOT NULL,
      register_from TEXT NOT NULL,
      onboarding_state TEXT NOT NULL,
      disabled INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS categories (
      id TEXT PRIMARY KEY,
      slug TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      photo TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tags (
      id TEXT PRIMARY KEY,
      category_id TEXT NOT NULL REFERENCES categories(id),
      slug TEXT NOT NULL,
      name TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS trainers (
      id TEXT PRIMARY KEY,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      photo TEXT NOT NULL,
      job TEXT NOT NULL,
      biography TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS courses (
      id TEXT PRIMARY KEY,
      slug TEXT NOT NULL UNIQUE,
      code TEXT NOT NULL,
      title TEXT NOT NULL,
      subtitle TEXT NOT NULL,
      description TEXT NOT NULL,
      project_description TEXT NOT NULL,
      price REAL NOT NULL,
      is_free INTEGER NOT NULL,
      level_id INTEGER NOT NULL,
      rating REAL NOT NULL,
      reviewers_count INTEGER NOT NULL,
      viewers_count INTEGER NOT NULL,
      poster INTEGER NOT NULL,             -- n of posters/poster-n.jpg
      category_id TEXT NOT NULL REFERENCES categories(id),
      trainer_id TEXT NOT NULL REFERENCES trainers(id),
      recommended INTEGER NOT NULL DEFAULT 0,
      objectives TEXT NOT NULL,            -- JSON list of texts
      prerequirements TEXT NOT NULL,       -- JSON list of texts
      audiences TEXT NOT NULL,             -- JSON list of texts
      project_posters TEXT NOT NULL,       -- JSON list of poster numbers shown as project pictures
      published_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS course_tags (
      course_id TEXT NOT NULL REFERENCES courses(id),
      tag_id TEXT NOT NULL REFERENCES tags(id),
      PRIMARY KEY (course_id, tag_id)
    );
    CREATE TABLE IF NOT EXISTS chapters (
      id TEXT PRIMARY KEY,
      course_id TEXT NOT NULL REFERENCES courses(id),
      position INTEGER NOT NULL,
      title TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS videos (
      id TEXT PRIMARY KEY,
      chapter_id TEXT NOT NULL REFERENCES chapters(id),
      course_id TEXT NOT NULL REFERENCES courses(id),
      ord INTEGER NOT NULL,                -- rank in the whole course, from 1
      title TEXT NOT NULL,
      clip TEXT NOT NULL,                  -- media clip name, e.g. clip-3
      duration INTEGER NOT NULL,           -- seconds, of the clip
      size INTEGER NOT NULL                -- bytes of the 720p rendition (the one downloaded by default)
    );
    CREATE INDEX IF NOT EXISTS videos_course ON videos(course_id, ord);
    CREATE TABLE IF NOT EXISTS paths (
      id TEXT PRIMARY KEY,
      slug TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      subtitle TEXT NOT NULL,
      description TEXT NOT NULL,
      image TEXT NOT NULL,
      presentation_clip TEXT,              -- clip name of the presentation video, null without one
      presentation_poster INTEGER,         -- n of posters/poster-n.jpg
      objectives TEXT NOT NULL,            -- JSON list of texts
      prerequirements TEXT NOT NULL,
      audiences TEXT NOT NULL,
      category_id TEXT NOT NULL REFERENCES categories(id),
      published_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS path_courses (
      path_id TEXT NOT NULL REFERENCES paths(id),
      course_id TEXT NOT NULL REFERENCES courses(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (path_id, course_id)
    );
    -- The training projects of a path: one per course that carries a project.
    CREATE TABLE IF NOT EXISTS path_projects (
      path_id TEXT NOT NULL REFERENCES paths(id),
      course_id TEXT NOT NULL REFERENCES courses(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (path_id, course_id)
    );
    -- Courses bought one by one (profile type Buyer).
    CREATE TABLE IF NOT EXISTS purchases (
      user_id TEXT NOT NULL REFERENCES users(id),
      course_id TEXT NOT NULL REFERENCES courses(id),
      purchased_at TEXT NOT NULL,
      PRIMARY KEY (user_id, course_id)
    );
    -- One row per video a learner has watched; course progression is derived from it.
    CREATE TABLE IF NOT EXISTS watched_videos (
      user_id TEXT NOT NULL REFERENCES users(id),
      course_id TEXT NOT NULL REFERENCES courses(id),
      video_id TEXT NOT NULL REFERENCES videos(id),
      watched_at TEXT NOT NULL,
      PRIMARY KEY (user_id, video_id)
    );
    CREATE INDEX IF NOT EXISTS watched_user_course ON watched_videos(user_id, course_id);
  `);
}
