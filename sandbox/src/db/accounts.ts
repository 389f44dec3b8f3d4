/*
 * Keeps the accounts of the sandbox: looks them up, checks passwords, registers new learners and
 * fills in the demo ones. Rows of the users table are turned into SandboxUser objects before they
 * leave, without the password hash. Both registration and seeding store what hashPassword
 * produces, and verifyUserPassword reads that same format back. The process keeps two caches, one
 * for the seeded hashes and one for the hash used when an e-mail is unknown.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './index.js';
import { stableId } from './ids.js';

export interface SandboxUser {
  Id: string;
  email: string;
  firstName: string;
  lastName: string;
  ProfileType: number;
  loginFrom: string;
  registerFrom: string;
  /** "Start" until onboarding is completed, then "Completed". */
  OnBoardingState: string;
  /**
   * The lookups and verifyUserPassword return a disabled account like any other, so it is up to
   * the caller to test this.
   */
  disabled: boolean;
}

/**
 * These numbers are stored in users.profile_type, so changing one changes the meaning of rows
 * already written.
 */
export const ProfileType = {
  Default: 0,
  FreeSubscriber: 1,
  Buyer: 2,
  BasicSubscriber: 3,
  PremiumSubscriber: 4,
} as const;

/**
 * Demo password shared by every seeded account. Overridable so that a shared sandbox
 * need not keep the documented one.
 */
export const SEED_PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';

interface SeedAccount {
  /**
   * The user id is derived from this key, so renaming it gives the account another id.
   */
  key: string;
  /**
   * Only shown in SEEDED_ACCOUNTS; it is not stored in the database.
   */
  profileTypeLabel: string;
  email: string;
  firstName: string;
  lastName: string;
  profileType: number;
  /**
   * Chooses the subscription's end date in seedAccounts; null leaves the account without
   * subscription dates.
   */
  cycle: 1 | 2 | null;
  onboarding: 'Start' | 'Completed';
  disabled?: boolean;
  photo: string | null;
}

/**
 * An edit here reaches an existing database file only when that file is rebuilt, because
 * openDatabase seeds only an empty users table; raising DATA_VERSION forces the rebuild. E-mails
 * must differ, as seedAccounts caches the hashes by e-mail.
 */
const SEED: SeedAccount[] = [
  {
    key: 'free',
    profileTypeLabel: 'Abonné gratuit',
    email: 'gratuit@kestova.test',
    firstName: 'Camille',
    lastName: 'Durand',
    profileType: ProfileType.FreeSubscriber,
    cycle: null,
    onboarding: 'Completed',
    photo: 'avatars/avatar-1.png',
  },
  {
    key: 'buyer',
    profileTypeLabel: 'Acheteur',
    email: 'acheteur@kestova.test',
    firstName: 'Julien',
    lastName: 'Moreau',
    profileType: ProfileType.Buyer,
    cycle: null,
    onboarding: 'Completed',
    photo: 'avatars/avatar-2.png',
  },
  {
    key: 'basic',
    profileTypeLabel: 'Abonné basique',
    email: 'basique@kestova.test',
    firstName: 'Sophie',
    lastName: 'Lefèvre',
    profileType: ProfileType.BasicSubscriber,
    cycle: 2,
    onboarding: 'Completed',
    photo: 'avatars/avatar-3.png',
  },
  {
    key: 'premium-monthly',
    profileTypeLabel: 'Abonné premium mensuel',
    email: 'premium.mensuel@kestova.test',
    firstName: 'Thomas',
    lastName: 'Girard',
    profileType: ProfileType.PremiumSubscriber,
    cycle: 2,
    onboarding: 'Completed',
    photo: 'avatars/avatar-4.png',
  },
  {
    key: 'premium-yearly',
    profileTypeLabel: 'Abonné premium annuel',
    email: 'premium.annuel@kestova.test',
    firstName: 'Claire',
    lastName: 'Rousseau',
    profileType: ProfileType.PremiumSubscriber,
    cycle: 1,
    onboarding: 'Completed',
    photo: 'avatars/avatar-5.png',
  },
  {
    key: 'new',
    profileTypeLabel: 'Nouveau compte (accueil non terminé)',
    email: 'nouveau@kestova.test',
    firstName: 'Léa',
    lastName: 'Bernard',
    profileType: ProfileType.FreeSubscriber,
    cycle: null,
    onboarding: 'Start',
    photo: null,
  },
  {
    // Twelve courses in the history: more than the home screen's strip holds.
    key: 'history',
    profileTypeLabel: 'Apprenant avec un long historique',
    email: 'historique@kestova.test',
    firstName: 'Hugo',
    lastName: 'Mercier',
    profileType: ProfileType.FreeSubscriber,
    cycle: null,
    onboarding: 'Completed',
    photo: 'avatars/avatar-6.png',
  },
  {
    key: 'disabled',
    profileTypeLabel: 'Compte désactivé',
    email: 'desactive@kestova.test',
    firstName: 'Marc',
    lastName: 'Petit',
    profileType: ProfileType.FreeSubscriber,
    cycle: null,
    onboarding: 'Completed',
    disabled: true,
    photo: null,
  },
];

/** The seeded demo accounts; all share SEED_PASSWORD ("Kestova2026!" unless SANDBOX_SEED_PASSWORD is set). */
export const SEEDED_ACCOUNTS: readonly { profileType: string; email: string; password: string }[] =
  SEED.map((a) => ({
    profileType: a.profileTypeLabel,
    email: a.email,
    password: SEED_PASSWORD,
  }));

/**
 * Gives a seeded account's id without a query: the key 'free' is always hashed as "user:free".
 */
export function seededUserId(key: string): string {
  return stableId('user', key);
}

const KEY_LEN = 32;

/**
 * The default salt is random, so hashing one password twice gives two different strings. The salt
 * travels inside the result, but scrypt's cost settings do not: they are Node's defaults here and
 * in passwordMatches, and changing them on one side would make stored passwords fail.
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LEN);
  // The first $ of each pair is a literal separator, giving scrypt$salt$hash. Base64 has no $ in
  // its alphabet, so splitting on it is unambiguous.
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

function passwordMatches(stored: string, password: string): boolean {
  const [scheme, saltB64, hashB64] = stored.split('$');
  // A stored value in any other form counts as a wrong password and raises no error.
  if (scheme !== 'scrypt' || !saltB64 || !hashB64) return false;
  const expected = Buffer.from(hashB64, 'base64');
  // The new hash takes the length of the stored one. If the stored part decodes to zero bytes,
  // KEY_LEN is used instead, and the length test below then returns false.
  const actual = scryptSync(password, Buffer.from(saltB64, 'base64'), expected.length || KEY_LEN);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Lets an unknown e-mail cost the same as a wrong password.
let dummyHash: string | undefined;

/**
 * Lists only the columns used here; SELECT * also brings back others, such as the photo and the
 * subscription dates.
 */
interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  profile_type: number;
  login_from: string;
  register_from: string;
  onboarding_state: string;
  disabled: number;
}

function toUser(r: UserRow): SandboxUser {
  return {
    Id: r.id,
    email: r.email,
    firstName: r.first_name,
    lastName: r.last_name,
    ProfileType: r.profile_type,
    loginFrom: r.login_from,
    registerFrom: r.register_from,
    OnBoardingState: r.onboarding_state,
    disabled: r.disabled !== 0,
  };
}

export function findUserByEmail(db: Db, email: string): SandboxUser | undefined {
  if (typeof email !== 'string') return undefined;
  // Trimmed because createUser stores the address trimmed.
  const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    UserRow | undefined;
  return row && toUser(row);
}

export function findUserById(db: Db, id: unknown): SandboxUser | undefined {
  // Takes unknown so that callers can pass an unchecked value; anything but a non-empty string
  // finds nobody.
  if (typeof id !== 'string' || !id) return undefined;
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row && toUser(row);
}

export function verifyUserPassword(
  db: Db,
  email: string,
  password: string,
): SandboxUser | undefined {
  const row =
    typeof email === 'string'
      ? (db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined)
      : undefined;
  // A password that is not a string is treated as empty, so it fails through the normal comparison
  // and does not make scrypt throw.
  const pw = typeof password === 'string' ? password : '';
  if (!row) {
    dummyHash ??= hashPassword('unused');
    // The result is dropped on purpose; the call is there for the time it takes.
    passwordMatches(dummyHash, pw);
    return undefined;
  }
  return passwordMatches(row.password_hash, pw) ? toUser(row) : undefined;
}

export function createUser(
  db: Db,
  v: { email: string; password: string; firstName: string; lastName: string },
): SandboxUser {
  const id = randomUUID();
  // A new account starts as a free subscriber with onboarding still to do. Names and e-mail are
  // trimmed but the password is hashed exactly as given. Nothing here checks whether the e-mail is
  // already in use.
  db.prepare(
    `INSERT INTO users (id, email, password_hash, first_name, last_name, profile_type, login_from, register_from,
       onboarding_state, disabled, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Mobile', 'Mobile', 'Start', 0, ?)`,
  ).run(
    id,
    v.email.trim(),
    hashPassword(v.password),
    v.firstName.trim(),
    v.lastName.trim(),
    ProfileType.FreeSubscriber,
    new Date().toISOString(),
  );
  // Reading the row back sends it through toUser like every other account; it was just inserted,
  // hence the non-null assertion.
  return findUserById(db, id)!;
}

// Hashing is slow by design; tests open many databases, so the seeded hashes are made once per process.
const seedHashes = new Map<string, string>();

/**
 * Does not look for existing rows; openDatabase calls it only when users is empty, inside the
 * transaction that covers the whole seed.
 */
export function seedAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, first_name, last_name, profile_type, subscription_cycle,
       subscription_start, subscription_end, photo, login_from, register_from, onboarding_state, disabled, created_at)
     VALUES (@id, @email, @hash, @firstName, @lastName, @profileType, @cycle, @start, @end, @photo, 'Web', 'Web',
       @onboarding, @disabled, '2024-09-02T08:00:00.000Z')`,
  );
  for (const a of SEED) {
    // Every account has its own hash and salt although the password is shared. A second database
    // opened in the same process reuses these strings.
    let hash = seedHashes.get(a.email);
    if (!hash) {
      hash = hashPassword(SEED_PASSWORD);
      seedHashes.set(a.email, hash);
    }
    // The dates are fixed so that each run seeds the same data. Cycle 1 runs from 2025-09-01 to
    // 2026-09-01, cycle 2 from the same start to 2026-10-01, and null gives neither date.
    const start = a.cycle ? '2025-09-01T00:00:00.000Z' : null;
    const end =
      a.cycle === 1
        ? '2026-09-01T00:00:00.000Z'
        : a.cycle === 2
          ? '2026-10-01T00:00:00.000Z'
          : null;
    // The names match the @ placeholders of the statement. disabled is turned into 1 or 0 because
    // better-sqlite3 does not bind booleans; an account that omits it gets 0.
    insert.run({
      id: seededUserId(a.key),
      email: a.email,
      hash,
      firstName: a.firstName,
      lastName: a.lastName,
      profileType: a.profileType,
      cycle: a.cycle,
      start,
      end,
      photo: a.photo,
      onboarding: a.onboarding,
      disabled: a.disabled ? 1 : 0,
    });
  }
}
