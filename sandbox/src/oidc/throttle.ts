export interface SignInThrottleSettings {
  /**
   * Wrong passwords for one account from one client address, within the window, that lock
   * that pair. Keyed on the pair so that a stranger cannot lock a learner out of the account.
   */
  accountFailures: number;
  /** Wrong passwords from one client address, any account, that lock the address. */
  addressFailures: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  /** The first lock of a key; each further lock within the window lasts twice as long. */
  lockMs: number;
  /** The longest lock. */
  maxLockMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleSettings = {
  accountFailures: 5,
  // Several learners may share one address (an office, a school).
  addressFailures: 20,
  windowMs: 15 * 60_000,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
};

interface Entry {
  failures: number[];
  locks: number;
  lockedUntil: number;
  lastSeen: number;
}

/** Keys are kept for this many; beyond it, keys with nothing recent are forgotten first. */
const MAX_KEYS = 10_000;

/**
 * Counts wrong passwords per account and client address, and per client address alone, and
 * locks a key that has too many.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settings: SignInThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  isLocked(account: string, address: string): boolean {
    const now = this.now();
    return [accountKey(account, address), addressKey(address)].some(
      (key) => (this.entries.get(key)?.lockedUntil ?? 0) > now,
    );
  }

  failed(account: string, address: string): void {
    this.count(accountKey(account, address), this.settings.accountFailures);
    this.count(addressKey(address), this.settings.addressFailures);
  }

  /** A right password clears its pair; the address keeps its count until the window passes. */
  succeeded(account: string, address: string): void {
    this.entries.delete(accountKey(account, address));
  }

  clear(): void {
    this.entries.clear();
  }

  private count(key: string, limit: number): void {
    const now = this.now();
    const { windowMs, lockMs, maxLockMs } = this.settings;
    const entry = this.entries.get(key) ?? { failures: [], locks: 0, lockedUntil: 0, lastSeen: 0 };
    if (now - entry.lastSeen > windowMs + maxLockMs) entry.locks = 0;
    entry.failures = entry.failures.filter((at) => now - at < windowMs);
    entry.failures.push(now);
    entry.lastSeen = now;
    if (entry.failures.length >= limit) {
      entry.lockedUntil = now + Math.min(maxLockMs, lockMs * 2 ** entry.locks);
      entry.locks += 1;
      entry.failures = [];
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.forgetOldest();
  }

  /**
   * Map order is insertion order and `count` re-inserts, so the first keys are the stalest;
   * a key still locked is kept, so that flooding new keys cannot lift a lock.
   */
  private forgetOldest(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= MAX_KEYS) return;
      if (entry.lockedUntil <= now) this.entries.delete(key);
    }
  }
}

const accountKey = (account: string, address: string) => `account:${address}\u0000${account}`;
const addressKey = (address: string) => `address:${address}`;
