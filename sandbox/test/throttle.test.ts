/*
 * Exercises the limits on failed sign-ins at two levels. The first suite drives the real sign-in
 * pages of a running sandbox with real, short locks, and tells a refused password from a lock by
 * the message on the page. Its tests share one server, so a reset before each test clears the
 * failures left by the previous one. The second suite calls the throttle class directly with a
 * hand-moved clock, which lets it measure locks of seconds without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { SignInThrottle, type SignInThrottleSettings } from '../src/oidc/throttle.js';
import { signIn, startSandbox, type TestSandbox } from './support.js';

const PASSWORD = process.env.SANDBOX_SEED_PASSWORD || 'Kestova2026!';
const LOCKED = /form refused: Trop de tentatives/;
const WRONG = /form refused: E-mail ou mot de passe incorrect/;

describe('wrong passwords at sign-in', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox({
      signInThrottle: { accountFailures: 3, addressFailures: 6, lockMs: 300, maxLockMs: 300 },
    });
  });
  after(() => sb.close());
  beforeEach(async () => {
    assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
  });

  // Chains the attempts so that each starts after the previous one was refused. Every attempt must
  // get the wrong-password message, including the one that reaches the limit; the lock shows from
  // the next attempt on.
  const fail = (email: string, times: number) =>
    Array.from({ length: times }).reduce<Promise<void>>(
      (previous) => previous.then(() => assert.rejects(signIn(sb, email, 'wrong-password'), WRONG)),
      Promise.resolve(),
    );

  test('lock the account for a while, even against the right password', async () => {
    await fail('gratuit@kestova.test', 3);
    await assert.rejects(signIn(sb, 'gratuit@kestova.test', PASSWORD), LOCKED);
    // Another account from the same address is not held up by this one's lock.
    await signIn(sb, 'nouveau@kestova.test', PASSWORD);
    // Outlasts the 300 ms lock; the equal maximum keeps it from growing.
    await sleep(350);
    await signIn(sb, 'gratuit@kestova.test', PASSWORD);
  });

  test('from one address across many accounts lock the address', async () => {
    await fail('gratuit@kestova.test', 2);
    await fail('nouveau@kestova.test', 2);
    // Two failures on each of three accounts make 6, the address limit, while no account reaches
    // its own limit of 3. The fourth account has no failures, so its refusal can come only from
    // the address.
    await fail('personne@kestova.test', 2);
    await assert.rejects(signIn(sb, 'basique@kestova.test', PASSWORD), LOCKED);
  });

  test('are forgotten by the test reset', async () => {
    await fail('gratuit@kestova.test', 3);
    assert.equal((await sb.send('localhost', '/__test/reset', { method: 'POST' })).status, 204);
    await signIn(sb, 'gratuit@kestova.test', PASSWORD);
  });
});

describe('sign-in throttle', () => {
  const settings: SignInThrottleSettings = {
    accountFailures: 2,
    addressFailures: 100,
    windowMs: 10_000,
    lockMs: 1_000,
    maxLockMs: 3_000,
  };
  const clock = () => {
    const c = { now: 0 };
    return { c, throttle: new SignInThrottle(settings, () => c.now) };
  };

  test('locks the account and address pair only, for twice as long each time, up to a cap', () => {
    const { c, throttle } = clock();
    // Fails twice to reach the account limit, then moves the clock in 100 ms steps until the lock
    // ends. The clock stays there, so the next call starts as the previous lock expires.
    const lockedFor = () => {
      throttle.failed('a', '10.0.0.1');
      throttle.failed('a', '10.0.0.1');
      const start = c.now;
      while (throttle.isLocked('a', '10.0.0.1')) c.now += 100;
      return c.now - start;
    };
    assert.equal(lockedFor(), 1_000);
    assert.equal(throttle.isLocked('a', '10.0.0.2'), false, 'the learner elsewhere can sign in');
    assert.equal(lockedFor(), 2_000);
    // Doubling 2,000 would give 4,000, so the cap of 3,000 applies from here on.
    assert.equal(lockedFor(), 3_000);
    assert.equal(lockedFor(), 3_000);
  });

  test('forgets failures older than the window and those before a right password', () => {
    const { c, throttle } = clock();
    throttle.failed('a', 'x');
    // The first failure is now exactly as old as the window and must no longer count, leaving one
    // failure where two would lock.
    c.now += 10_000;
    throttle.failed('a', 'x');
    assert.equal(throttle.isLocked('a', 'x'), false);
    throttle.succeeded('a', 'x');
    throttle.failed('a', 'x');
    assert.equal(throttle.isLocked('a', 'x'), false);
  });
});
