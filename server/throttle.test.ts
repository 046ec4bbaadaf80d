// The sign-in throttle on its own, with a clock the test moves.
import { defaultSignInLimits, SignInThrottle, type SignInLimits } from './throttle';

function throttle(limits: Partial<SignInLimits> = {}) {
  const clock = { ms: 0 };
  // Limits are merged one level deep, so an override such as perAccount has to be a whole rule.
  return { clock, gate: new SignInThrottle({ ...defaultSignInLimits, ...limits }, () => clock.ms) };
}

/**
 * Both try the same account from different addresses: they share the account ceiling but not the
 * pair or address counts.
 */
const attacker = { account: 'demo/bat', address: '10.0.0.66' };
const owner = { account: 'demo/bat', address: '10.0.0.5' };

/** Fails `count` times in a row, each when allowed; returns the waits seen in between. */
function failRepeatedly(t: ReturnType<typeof throttle>, attempt = attacker, count = 1): number[] {
  const waits: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // begin counts an allowed attempt as a failure until succeeded is called, so calling it alone
    // is enough to fail. It answers in seconds while the clock runs in milliseconds.
    let wait = t.gate.begin(attempt);
    while (wait > 0) {
      waits.push(wait);
      t.clock.ms += wait * 1000;
      wait = t.gate.begin(attempt);
    }
  }
  return waits;
}

describe('sign-in throttle', () => {
  it("slows the attacker's pair with a doubling wait, capped, while the owner elsewhere goes ahead", () => {
    const t = throttle();
    const waits = failRepeatedly(t, attacker, 10);
    const { firstDelayMs, maxDelayMs } = defaultSignInLimits.perPair;
    // Five tries pass freely, then tries 6 to 10 wait 60, 120, 240, 480 and 900 seconds: the last
    // would be 960, but the cap is 15 minutes.
    expect(waits).toEqual(
      [1, 2, 4, 8, 16].map((f) => Math.min(maxDelayMs, firstDelayMs * f) / 1000),
    );
    expect(t.gate.begin(attacker)).toBeGreaterThan(0);
    expect(t.gate.begin(owner)).toBe(0);
  });

  it('a success starts the pair afresh; a quiet pair is forgotten', () => {
    const t = throttle();
    failRepeatedly(t, owner, 5);
    expect(t.gate.begin(owner)).toBeGreaterThan(0);
    t.clock.ms += defaultSignInLimits.perPair.forgetMs;
    expect(t.gate.begin(owner)).toBe(0);
    t.gate.succeeded(owner);
    failRepeatedly(t, owner, 4);
    // The allowed begin after the quiet hour left a count of 1. Had succeeded not cleared it, four
    // more failures would make 5 and this try would wait.
    expect(t.gate.begin(owner)).toBe(0);
  });

  it('the account ceiling is reached only from many addresses, and holds every stranger', () => {
    const t = throttle();
    const { perAccount, perPair } = defaultSignInLimits;
    // 100 failures at 5 per address take 20 addresses; a single address would be held by its pair
    // long before the ceiling.
    const addresses = Math.ceil(perAccount.failures / perPair.failures);
    for (let a = 0; a < addresses; a += 1) {
      for (let i = 0; i < perPair.failures; i += 1) {
        const wait = t.gate.begin({ account: 'demo/bat', address: `10.1.0.${a}` });
        if (a * perPair.failures + i < perAccount.failures) expect(wait).toBe(0);
      }
    }
    expect(t.gate.begin(owner)).toBeGreaterThan(0);
    // The owner's success does not reset the ceiling for the attackers.
    t.clock.ms += perAccount.windowMs;
    expect(t.gate.begin(owner)).toBe(0);
    t.gate.succeeded(owner);
  });

  it('the ceiling holds strangers only, and the owner succeeding beside it does not wear it down', () => {
    const t = throttle({ perAccount: { failures: 10, windowMs: 60_000 } });
    // This success has to come before the flood: it makes the owner's address known and takes its
    // own try off the account's count.
    t.gate.begin(owner);
    t.gate.succeeded(owner);
    for (let a = 0; a < 2; a += 1) failRepeatedly(t, { ...attacker, address: `10.1.0.${a}` }, 5);
    const phone = { ...owner, address: '10.9.9.9', proof: { kind: 'device' as const, key: 'p' } };
    const stranger = { ...owner, address: '10.9.9.8' };
    expect(t.gate.begin(stranger)).toBeGreaterThan(0);
    for (let i = 0; i < 3; i += 1) {
      expect([t.gate.begin(owner), t.gate.begin(phone)]).toEqual([0, 0]);
      t.gate.succeeded(owner);
      t.gate.succeeded(phone);
    }
    // The three rounds brought six successes. Had each taken an entry off the account's count, the
    // ten would be down to four and the stranger let in.
    expect(t.gate.begin(stranger)).toBeGreaterThan(0);
    // A device's own failures hold it, from any address.
    const moving = (i: number) => ({ ...phone, address: `10.8.0.${i}` });
    // Each address is new, so its pair holds one failure; the five add up under the device key,
    // and the sixth try waits.
    for (let i = 0; i < 5; i += 1) expect(t.gate.begin(moving(i))).toBe(0);
    expect(t.gate.begin(moving(5))).toBeGreaterThan(0);
  });

  it('holds a locked pair under a flood of long keys within its byte budget', () => {
    const maxBytesPerLog = 256 * 1024;
    const t = throttle({ maxBytesPerLog });
    failRepeatedly(t, attacker, 5);
    expect(t.gate.begin(attacker)).toBeGreaterThan(0);
    const name = 'n'.repeat(128);
    for (let i = 0; i < 5000; i += 1) {
      // Each round is a new pair of roughly 400 bytes, about 2 MB in total against a budget of 256
      // KB, so eviction must run. It passes over the locked pair while unlocked ones can go.
      t.gate.begin({ account: `demo/${name}${i}`, address: `10.2.${i >> 8}.${i & 255}` });
    }
    expect(t.gate.heldBytes).toBeLessThanOrEqual(3 * maxBytesPerLog);
    // Still known: after its wait it gets one more try, not a fresh allowance.
    const wait = t.gate.begin(attacker);
    expect(wait).toBeGreaterThan(0);
    t.clock.ms += wait * 1000;
    expect(t.gate.begin(attacker)).toBe(0);
    // The sixth failure doubles the wait to 120 seconds; an evicted pair would have started again
    // at a count of 1 and answered 0.
    expect(t.gate.begin(attacker)).toBe((2 * defaultSignInLimits.perPair.firstDelayMs) / 1000);
  });

  it('runs one check at a time per address, others beside it', async () => {
    const t = throttle();
    const events: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = t.gate.inTurn('a', async () => {
      events.push('a1 start');
      await held;
      events.push('a1 end');
    });
    const second = t.gate.inTurn('a', async () => events.push('a2'));
    // Waiting for b also gives a1 time to start, while a2 stays queued behind it under the same
    // address until release is called.
    await t.gate.inTurn('b', async () => events.push('b'));
    expect(events).toEqual(['a1 start', 'b']);
    release();
    await Promise.all([first, second]);
    expect(events).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });
});
