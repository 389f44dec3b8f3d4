/*
 * Runs openDatabase twice on one temporary file: first over a foreign schema, which must give way
 * to seeded data, then over the result, whose edits must survive. The steps build on each other,
 * and each handle is closed before the file is opened again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db/index.js';

test('a database file from another version is rebuilt from the seed, a current one is kept', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-db-'));
  try {
    const file = path.join(dir, 'sandbox.db');
    // What an older sandbox left: accounts, but none of the learner tables' seed.
    const old = new Database(file);
    old.exec('CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT)');
    old.prepare('INSERT INTO users VALUES (?, ?)').run('u1', 'ancien@kestova.test');
    old.close();

    // count reads this variable at call time, so after the reassignment below it queries the
    // second handle rather than the closed one.
    let db = openDatabase(file);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.ok(count('SELECT COUNT(*) AS n FROM quizzes') > 0);
    assert.equal(count("SELECT COUNT(*) AS n FROM users WHERE email = 'ancien@kestova.test'"), 0);
    db.prepare("UPDATE users SET first_name = 'Gardé' WHERE email = 'gratuit@kestova.test'").run();
    db.close();

    db = openDatabase(file);
    assert.equal(count("SELECT COUNT(*) AS n FROM users WHERE first_name = 'Gardé'"), 1);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
