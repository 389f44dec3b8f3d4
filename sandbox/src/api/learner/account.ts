/*
 * Answers the requests about the learner's own account: profile, subscription, deletion and the
 * end of onboarding. Each handler starts with learner(), which gives either the user id or a ready
 * 401 reply, and isReply tells the two apart. The reads then go through userRow, which leaves out
 * disabled accounts, while the two writes update the users row by id and answer 204 without a
 * body.
 */
import type { Db } from '../../db/index.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';
import { isReply, learner } from './common.js';

interface UserRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  profile_type: number;
  subscription_cycle: number | null;
  subscription_start: string | null;
  photo: string | null;
  onboarding_state: string;
  created_at: string;
}

/**
 * Leaving out disabled rows here is what makes a deleted account look absent: its profile and
 * subscription answer 404 although the row is still in the table.
 */
function userRow(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND disabled = 0').get(id) as
    UserRow | undefined;
}

function profile(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  const u = userRow(req.db, id);
  if (!u) return jsonError(404, 'Utilisateur introuvable');
  // The id goes out under two names with the same value, and a missing photo becomes an empty
  // text, not null.
  return ok({
    identifier: u.id,
    Id: u.id,
    email: u.email,
    firstname: u.first_name,
    lastname: u.last_name,
    photo: u.photo ?? '',
    ProfileType: u.profile_type,
    OnBoardingState: u.onboarding_state,
    CreationDate: u.created_at,
  });
}

/**
 * The end of the current billing period: the first anniversary of the start, by the cycle, that is
 * still ahead, so that a seeded subscription stays current whatever the date of the demo.
 */
export function periodEnd(start: string, cycle: number, now: Date): string {
  // The start must be a valid date, because toISOString below throws on an invalid one.
  const d = new Date(start);
  const months = cycle === 1 ? 12 : 1;
  let k = 1;
  // Counts k periods from the start each time instead of adding to the previous result. Only the
  // UTC hour is carried over, so a start at 10:45 gives an end at 10:00.
  const next = () =>
    new Date(
      Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + k * months, d.getUTCDate(), d.getUTCHours()),
    );
  // With a monthly start on 15 January and now on 20 March, k=1 (15 February) and k=2 (15 March)
  // are past, so k=3 gives 15 April. An end equal to now counts as past.
  while (next().getTime() <= now.getTime()) k += 1;
  return next().toISOString();
}

function subscription(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  const u = userRow(req.db, id);
  if (!u) return jsonError(404, 'Utilisateur introuvable');
  // Without a cycle or a start there is no period to compute, so the reply has only the profile
  // type; the same short reply is given when no plan matches the profile and cycle.
  if (!u.subscription_cycle || !u.subscription_start) return ok({ ProfileType: u.profile_type });
  const plan = req.db
    .prepare(
      'SELECT name, price, auto_renew FROM subscription_plans WHERE profile_type = ? AND cycle = ?',
    )
    .get(u.profile_type, u.subscription_cycle) as
    { name: string; price: number; auto_renew: number } | undefined;
  if (!plan) return ok({ ProfileType: u.profile_type });
  return ok({
    ProfileType: u.profile_type,
    Name: plan.name,
    SubscriptionCycleType: u.subscription_cycle,
    Price: plan.price,
    AutoRenew: plan.auto_renew !== 0,
    StartDate: u.subscription_start,
    EndDate: periodEnd(u.subscription_start, u.subscription_cycle, new Date()),
  });
}

/** The account is disabled, not erased: its tokens stop working and it can no longer sign in. */
function deleteAccount(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  // Sets a flag on the row, so repeating the call changes nothing more and still answers 204.
  req.db.prepare('UPDATE users SET disabled = 1 WHERE id = ?').run(id);
  return { status: 204 };
}

function completeOnBoarding(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return id;
  req.db.prepare("UPDATE users SET onboarding_state = 'Completed' WHERE id = ?").run(id);
  return { status: 204 };
}

export const accountRoutes: Route[] = [
  { method: 'GET', pattern: '/User/profile', handler: profile },
  { method: 'GET', pattern: '/User/subscription', handler: subscription },
  { method: 'DELETE', pattern: '/User', handler: deleteAccount },
  { method: 'POST', pattern: '/User/completeOnBoarding', handler: completeOnBoarding },
];
