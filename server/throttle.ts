// Failed sign-ins counted per account and per client address. Each guess is counted before
// its password is checked (and forgiven once it succeeds), so parallel guesses cannot slip
// past the limit while their hashes run.

export interface FailureRule {
  /** Failures allowed within the window; the next attempt waits. */
  failures: number;
  windowMs: number;
}

export interface SignInLimits {
  perAccount: FailureRule;
  perAddress: FailureRule;
}

export const defaultSignInLimits: SignInLimits = {
  perAccount: { failures: 5, windowMs: 15 * 60_000 },
  perAddress: { failures: 20, windowMs: 15 * 60_000 },
};

// Keys kept at most; beyond it the oldest are forgotten first.
const MAX_KEYS = 10_000;

class FailureLog {
  private times = new Map<string, number[]>();

  constructor(private rule: FailureRule) {}

  private live(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.rule.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const kept = this.live(key, now);
    if (kept.length < this.rule.failures) return 0;
    return kept[kept.length - this.rule.failures] + this.rule.windowMs - now;
  }

  add(key: string, now: number): void {
    const kept = this.live(key, now);
    this.times.delete(key);
    this.times.set(key, [...kept, now]);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value as string);
  }

  forgetLast(key: string): void {
    this.times.get(key)?.pop();
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

export interface SignInAttempt {
  /** The account as the organisation knows it: organisation and user name. */
  account: string;
  /** The client's network address. */
  address: string;
}

export class SignInThrottle {
  private accounts: FailureLog;
  private addresses: FailureLog;
  private turns = new Map<string, Promise<unknown>>();

  constructor(
    limits: SignInLimits,
    private now: () => number,
  ) {
    this.accounts = new FailureLog(limits.perAccount);
    this.addresses = new FailureLog(limits.perAddress);
  }

  /**
   * Whole seconds the attempt must wait (for Retry-After), or 0 when it may go ahead; in that
   * case it is counted as failed until `succeeded` says otherwise.
   */
  begin({ account, address }: SignInAttempt): number {
    const now = this.now();
    const wait = Math.max(this.accounts.waitMs(account, now), this.addresses.waitMs(address, now));
    if (wait > 0) return Math.max(1, Math.ceil(wait / 1000));
    this.accounts.add(account, now);
    this.addresses.add(address, now);
    return 0;
  }

  /**
   * Runs the password check after the address's earlier ones: a burst from one address holds at
   * most one of the few hashing slots, so sign-ins from elsewhere do not queue behind it.
   */
  async inTurn<T>(address: string, work: () => Promise<T>): Promise<T> {
    const before = this.turns.get(address) ?? Promise.resolve();
    const run = before.then(work, work);
    const tail = run.catch(() => undefined);
    this.turns.set(address, tail);
    try {
      return await run;
    } finally {
      if (this.turns.get(address) === tail) this.turns.delete(address);
    }
  }

  /** The password was right: the account starts afresh and the address gets its try back. */
  succeeded({ account, address }: SignInAttempt): void {
    this.accounts.clear(account);
    this.addresses.forgetLast(address);
  }
}
