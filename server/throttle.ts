// Failed password checks, counted so that an attacker's failures slow the attacker and not the
// owner signing in from elsewhere: each account-and-address pair gets a few tries, then waits
// longer after every further failure. An address guessing across accounts is limited on its own,
// and each account has a ceiling high enough that only guesses from many addresses reach it.
// Strangers alone are held by that ceiling: an address or a device that signed in to the account
// before keeps its own checks, so guesses from many addresses cannot lock the owner out.
// Each guess is counted before its password is checked (and forgiven once it succeeds).

export interface FailureRule {
  /** Failures allowed within the window; the next attempt waits. */
  failures: number;
  windowMs: number;
}

export interface BackoffRule {
  /** Failures allowed before the first wait. */
  failures: number;
  /** The wait after those; it doubles with every further failure. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A pair without a failure for this long starts afresh. */
  forgetMs: number;
}

export interface SignInLimits {
  perPair: BackoffRule;
  perAddress: FailureRule;
  perAccount: FailureRule;
  /** Memory each log may hold, counted from its keys and entries. */
  maxBytesPerLog: number;
}

export const defaultSignInLimits: SignInLimits = {
  perPair: { failures: 5, firstDelayMs: 60_000, maxDelayMs: 15 * 60_000, forgetMs: 60 * 60_000 },
  perAddress: { failures: 20, windowMs: 15 * 60_000 },
  perAccount: { failures: 100, windowMs: 15 * 60_000 },
  maxBytesPerLog: 8 * 1024 * 1024,
};

/** User names longer than this are refused before they are counted or checked. */
export const maxUserNameLength = 128;

/** Addresses remembered per account as ones it signed in from; the latest stand. */
export const knownAddressesPerAccount = 8;

// A Map entry's own cost beside its key and value, roughly.
const ENTRY_OVERHEAD = 96;
// How far past the oldest entries eviction looks for one that blocks nobody.
const EVICTION_SCAN = 64;

/** Entries by key within a byte budget; the least recently written go first, blocking ones last. */
class BoundedLog<T> {
  private entries = new Map<string, T>();
  private bytes = 0;

  constructor(
    private maxBytes: number,
    private sizeOf: (value: T) => number,
    private blocks: (value: T, now: number) => boolean,
  ) {}

  private cost(key: string, value: T) {
    return ENTRY_OVERHEAD + 2 * key.length + this.sizeOf(value);
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  delete(key: string): void {
    const value = this.entries.get(key);
    if (value === undefined) return;
    this.bytes -= this.cost(key, value);
    this.entries.delete(key);
  }

  set(key: string, value: T, now: number): void {
    this.delete(key);
    this.entries.set(key, value);
    this.bytes += this.cost(key, value);
    while (this.bytes > this.maxBytes && this.entries.size > 1) this.evictOne(key, now);
  }

  private evictOne(keep: string, now: number): void {
    let oldest: string | undefined;
    let scanned = 0;
    for (const [key, value] of this.entries) {
      if (key === keep) continue;
      oldest ??= key;
      if (!this.blocks(value, now)) return this.delete(key);
      if ((scanned += 1) >= EVICTION_SCAN) break;
    }
    if (oldest !== undefined) this.delete(oldest);
  }

  get size(): number {
    return this.entries.size;
  }

  get heldBytes(): number {
    return this.bytes;
  }
}

/** Failure instants per key within a sliding window. */
class WindowLog {
  private log: BoundedLog<number[]>;

  constructor(
    private rule: FailureRule,
    maxBytes: number,
  ) {
    this.log = new BoundedLog(
      maxBytes,
      (times) => 8 * times.length,
      (times, now) => this.waitOf(times, now) > 0,
    );
  }

  private waitOf(times: number[], now: number): number {
    const kept = times.filter((t) => now - t < this.rule.windowMs);
    if (kept.length < this.rule.failures) return 0;
    return kept[kept.length - this.rule.failures] + this.rule.windowMs - now;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const times = this.log.get(key);
    return times ? Math.max(0, this.waitOf(times, now)) : 0;
  }

  add(key: string, now: number): void {
    const kept = (this.log.get(key) ?? []).filter((t) => now - t < this.rule.windowMs);
    // Only the latest `failures` instants decide a wait.
    this.log.set(key, [...kept, now].slice(-this.rule.failures), now);
  }

  forgetLast(key: string, now: number): void {
    const times = this.log.get(key);
    if (!times) return;
    if (times.length <= 1) this.log.delete(key);
    else this.log.set(key, times.slice(0, -1), now);
  }

  get heldBytes(): number {
    return this.log.heldBytes;
  }
}

interface Backoff {
  count: number;
  last: number;
}

/** Failures per key, with a wait that doubles after each one past the allowance. */
class BackoffLog {
  private log: BoundedLog<Backoff>;

  constructor(
    private rule: BackoffRule,
    maxBytes: number,
  ) {
    this.log = new BoundedLog(
      maxBytes,
      () => 16,
      (entry, now) => this.waitOf(entry, now) > 0,
    );
  }

  private waitOf({ count, last }: Backoff, now: number): number {
    if (now - last >= this.rule.forgetMs || count < this.rule.failures) return 0;
    const delay = Math.min(
      this.rule.maxDelayMs,
      this.rule.firstDelayMs * 2 ** Math.min(count - this.rule.failures, 30),
    );
    return last + delay - now;
  }

  waitMs(key: string, now: number): number {
    const entry = this.log.get(key);
    return entry ? Math.max(0, this.waitOf(entry, now)) : 0;
  }

  add(key: string, now: number): void {
    const entry = this.log.get(key);
    const count = entry && now - entry.last < this.rule.forgetMs ? entry.count + 1 : 1;
    this.log.set(key, { count, last: now }, now);
  }

  clear(key: string): void {
    this.log.delete(key);
  }

  get heldBytes(): number {
    return this.log.heldBytes;
  }
}

export interface SignInAttempt {
  /** The account as the organisation knows it: organisation and user name. */
  account: string;
  /** The client's network address. */
  address: string;
  /**
   * What vouches for the client besides its address: a device that signed in to the account
   * before, or a live token of the account. Its own failures are counted under `key` and the
   * account's ceiling does not hold it. A token is checked on its own count alone: it is tied to
   * one account and ends after a few failures, so the address it comes from does not matter.
   */
  proof?: { kind: 'device' | 'token'; key: string };
}

const pairKey = ({ account, address }: SignInAttempt) => `${address} ${account}`;
const proofKey = ({ account, proof }: SignInAttempt) =>
  proof ? `${proof.kind}:${proof.key} ${account}` : undefined;

export class SignInThrottle {
  private pairs: BackoffLog;
  private addresses: WindowLog;
  private accounts: WindowLog;
  // Addresses each account signed in from, newest last. Written only on a right password, so
  // guesses cannot crowd them out.
  private known: BoundedLog<string[]>;
  private turns = new Map<string, Promise<unknown>>();

  constructor(
    limits: SignInLimits,
    private now: () => number,
  ) {
    this.pairs = new BackoffLog(limits.perPair, limits.maxBytesPerLog);
    this.addresses = new WindowLog(limits.perAddress, limits.maxBytesPerLog);
    this.accounts = new WindowLog(limits.perAccount, limits.maxBytesPerLog);
    this.known = new BoundedLog(
      limits.maxBytesPerLog,
      (list) => list.reduce((sum, address) => sum + 16 + 2 * address.length, 0),
      () => false,
    );
  }

  private knowsAddress({ account, address }: SignInAttempt): boolean {
    return this.known.get(account)?.includes(address) === true;
  }

  /**
   * Whether the account's ceiling leaves the attempt alone: it comes with a proof, or from an
   * address the account signed in from. Such attempts are neither held nor counted by it, so the
   * owner's successes do not wear the ceiling down for the strangers.
   */
  private beyondCeiling(attempt: SignInAttempt): boolean {
    return attempt.proof !== undefined || this.knowsAddress(attempt);
  }

  /**
   * Whole seconds the attempt must wait (for Retry-After), or 0 when it may go ahead; in that
   * case it is counted as failed until `succeeded` says otherwise.
   */
  begin(attempt: SignInAttempt): number {
    const now = this.now();
    const own = proofKey(attempt);
    const ceiling = !this.beyondCeiling(attempt);
    const waits =
      attempt.proof?.kind === 'token' && own
        ? [this.pairs.waitMs(own, now)]
        : [
            this.pairs.waitMs(pairKey(attempt), now),
            this.addresses.waitMs(attempt.address, now),
            own ? this.pairs.waitMs(own, now) : 0,
            ceiling ? this.accounts.waitMs(attempt.account, now) : 0,
          ];
    const wait = Math.max(...waits);
    if (wait > 0) return Math.max(1, Math.ceil(wait / 1000));
    this.pairs.add(pairKey(attempt), now);
    if (own) this.pairs.add(own, now);
    this.addresses.add(attempt.address, now);
    if (ceiling) this.accounts.add(attempt.account, now);
    return 0;
  }

  /**
   * Runs the password check after the address's earlier ones: a burst from one address holds at
   * most one of the few hashing slots, so checks from elsewhere do not queue behind it.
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

  /**
   * The password was right: the pair and the proof start afresh, the address gets its try back
   * and becomes one the account is known at. The account's ceiling forgets only this attempt's
   * own count, so an owner signing in does not reset it for a distributed attack.
   */
  succeeded(attempt: SignInAttempt): void {
    const now = this.now();
    this.pairs.clear(pairKey(attempt));
    const own = proofKey(attempt);
    if (own) this.pairs.clear(own);
    this.addresses.forgetLast(attempt.address, now);
    if (!this.beyondCeiling(attempt)) this.accounts.forgetLast(attempt.account, now);
    const others = (this.known.get(attempt.account) ?? []).filter((a) => a !== attempt.address);
    this.known.set(
      attempt.account,
      [...others, attempt.address].slice(-knownAddressesPerAccount),
      now,
    );
  }

  /** Bytes the logs hold by their own count. */
  get heldBytes(): number {
    return (
      this.pairs.heldBytes +
      this.addresses.heldBytes +
      this.accounts.heldBytes +
      this.known.heldBytes
    );
  }
}
