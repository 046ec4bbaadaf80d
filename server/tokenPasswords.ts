import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The password each token was last proven with. `getTime`/`setTime` send the password with the
 * token every time; one that repeats the proven password needs no hash and no turn behind the
 * address's other checks, so colleagues behind one office address are not held up by each
 * other's registrations or by someone else's wrong guesses there. Anything else is checked
 * through the sign-in's gate. Kept in memory only, as keyed digests (the key dies with the
 * process), bounded in count: the least recently proven go first and are simply checked again.
 */
export class TokenPasswords {
  private readonly key = randomBytes(32);
  private readonly proven = new Map<string, Buffer>();

  constructor(private readonly limit = 10_000) {}

  private digest(token: string, storedHash: string, password: string): Buffer {
    // The stored hash is part of it: a changed password matches nothing remembered.
    return createHmac('sha256', this.key).update(`${token}\0${storedHash}\0${password}`).digest();
  }

  private tokenKey(token: string): string {
    return createHmac('sha256', this.key).update(token).digest('base64');
  }

  remember(token: string, storedHash: string, password: string): void {
    const key = this.tokenKey(token);
    this.proven.delete(key);
    this.proven.set(key, this.digest(token, storedHash, password));
    for (const oldest of this.proven.keys()) {
      if (this.proven.size <= this.limit) break;
      this.proven.delete(oldest);
    }
  }

  matches(token: string, storedHash: string, password: string): boolean {
    const known = this.proven.get(this.tokenKey(token));
    return known !== undefined && timingSafeEqual(known, this.digest(token, storedHash, password));
  }

  get size(): number {
    return this.proven.size;
  }
}
