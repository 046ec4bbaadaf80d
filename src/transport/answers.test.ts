/*
 * Pins down how each parser turns an already decoded server answer of unknown shape into a result
 * the app can use. The tables pair an input with its expected result, mostly at the edges: wrong
 * types, blank texts, lists in place of records and inherited members. Fixed cases come first for
 * each parser; generated JSON and a very long text then check that odd input gives a result and
 * not an exception.
 */
import * as fc from 'fast-check';

import {
  parseOrgListAnswer,
  isFlagSet,
  isPleaseLogIn,
  parseLoginAnswer,
  parseSetTimeAnswer,
  parseTimeAnswer,
  parseUserInfoAnswer,
} from './answers';

describe('isPleaseLogIn', () => {
  // Only the bare text counts: added quotes, another case, a trailing blank or a wrapper around it
  // each make it something else.
  it.each([
    ['Please log in', true],
    ['"Please log in"', false],
    ['please log in', false],
    ['Please log in ', false],
    [['Please log in'], false],
    [{ message: 'Please log in' }, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isPleaseLogIn(value)).toBe(expected);
  });
});

describe('isFlagSet', () => {
  // Follows JavaScript truthiness for numbers and texts, so '0' and 'false' are set, but departs
  // from it for `[]` and `{}`, which are not.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    [0.5, true],
    ['1', true],
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

describe('parseLoginAnswer', () => {
  // `extra` is a member the parser has no use for; it is there to show that unknown, nested data
  // comes through whole.
  const user = { userId: 7, accessToken: 'tok', userName: 'Болд', extra: { deep: [1] } };

  it('accepts a record with a usable userId and keeps every member', () => {
    expect(parseLoginAnswer({ data: user, other: 1 })).toEqual({
      kind: 'accepted',
      user,
      record: user,
    });
  });

  // The text '0' is a usable id although the number 0 is refused below, so the id must not be
  // converted to a number before it is checked.
  it.each([
    ['a text userId', { ...user, userId: '15' }],
    ['the text "0"', { ...user, userId: '0' }],
  ])('accepts %s', (_label, data) => {
    expect(parseLoginAnswer({ data }).kind).toBe('accepted');
  });

  // A number becomes its digits, while an absent or object token becomes '' and doesn't cause a
  // refusal: the id alone decides that.
  it.each([
    ['absent accessToken', { userId: 3 }, ''],
    ['numeric accessToken', { userId: 3, accessToken: 42 }, '42'],
    ['object accessToken', { userId: 3, accessToken: { a: 1 } }, ''],
  ])('gives a text accessToken for %s', (_label, data, token) => {
    const answer = parseLoginAnswer({ data });
    expect(answer).toMatchObject({ kind: 'accepted', user: { accessToken: token } });
    // The record to store stays as the server sent it.
    expect(answer).toMatchObject({ record: data });
  });

  // In these rows `data` is a record but its id is unusable, which is a refusal and not an empty
  // answer. The message follows the token's rule: 404 becomes '404', an object or nothing becomes
  // ''.
  it.each([
    ['userId 0', { userId: 0, message: 'Нууц үг буруу' }, 'Нууц үг буруу'],
    ['userId empty', { userId: '', message: 'no' }, 'no'],
    ['userId absent', { message: 'no' }, 'no'],
    ['userId null', { userId: null, message: 'no' }, 'no'],
    ['userId false', { userId: false, message: 'no' }, 'no'],
    ['userId true', { userId: true, message: 'no' }, 'no'],
    ['userId an object', { userId: { id: 1 }, message: 'no' }, 'no'],
    ['a numeric message', { userId: 0, message: 404 }, '404'],
    ['an object message', { userId: 0, message: { text: 'x' } }, ''],
    ['no message', { userId: 0 }, ''],
  ])('refuses %s', (_label, data, message) => {
    expect(parseLoginAnswer({ data })).toEqual({ kind: 'refused', message });
  });

  // Without a record under `data` there is nothing to refuse. A valid user in a list, or an id at
  // the top level, is not searched for.
  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'Please log in'],
    ['an array', [{ data: user }]],
    ['no data', { userId: 7 }],
    ['data null', { data: null }],
    ['data a text', { data: 'x' }],
    ['data an array', { data: [user] }],
  ])('gives the empty kind for %s', (_label, value) => {
    expect(parseLoginAnswer(value)).toEqual({ kind: 'empty' });
  });

  it('does not take userId from the prototype chain', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, where an object literal would set the
    // prototype. Copying the members by plain assignment would turn it into a real prototype and
    // make `userId` 9 readable.
    const data: unknown = JSON.parse('{"__proto__": {"userId": 9}, "message": "m"}');
    expect(parseLoginAnswer({ data })).toEqual({ kind: 'refused', message: 'm' });
  });
});

describe('parseTimeAnswer', () => {
  it('reads a full time answer', () => {
    expect(
      parseTimeAnswer({ err: false, firstSecond: { a: [1] }, startTime: true, now: 1700000000 }),
    ).toEqual({
      kind: 'time',
      err: false,
      firstSecond: { a: [1] },
      startTime: true,
      now: 1700000000,
    });
  });

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [0, false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('reads err %p as %p', (err, expected) => {
    expect(parseTimeAnswer({ err, now: 1 })).toMatchObject({ kind: 'time', err: expected });
  });

  // Stricter than `err`: only the boolean `true` counts, so 1 and 'true', which would set `err`,
  // leave this false.
  it.each([[1], ['true'], [false], [null], [undefined], [{}]])(
    'counts startTime %p as not registered',
    (startTime) => {
      expect(parseTimeAnswer({ startTime, now: 1 })).toMatchObject({ startTime: false });
    },
  );

  // A plain `Number()` would not do: it turns '', ' ' and null into 0 and true into 1, which would
  // pass for real times. All four must give null, while numeric text is converted and fractions
  // are kept.
  it.each([
    [1700000000.5, 1700000000.5],
    ['1700000000', 1700000000],
    ['', null],
    [' ', null],
    ['soon', null],
    [null, null],
    [true, null],
    [undefined, null],
  ])('reads now %p as %p', (now, expected) => {
    expect(parseTimeAnswer({ now })).toMatchObject({ now: expected });
  });

  it('keeps firstSecond whatever its type', () => {
    expect(parseTimeAnswer({ firstSecond: '08:00:00' })).toMatchObject({ firstSecond: '08:00:00' });
    expect(parseTimeAnswer({ firstSecond: null })).toMatchObject({ firstSecond: null });
  });

  // Only the exact text and null have kinds of their own. Any other text or a list is read as a
  // time answer with nothing in it, and `now: null` is what tells the caller so.
  it.each([
    ['the text', 'Please log in', { kind: 'please-log-in' }],
    ['the empty answer', null, { kind: 'empty' }],
    ['another text', 'Hello', { kind: 'time', err: false, startTime: false, now: null }],
    ['an array', [1, 2], { kind: 'time', err: false, startTime: false, now: null }],
  ])('reads %s', (_label, value, expected) => {
    expect(parseTimeAnswer(value)).toMatchObject(expected);
  });
});

describe('parseSetTimeAnswer', () => {
  // `success` is read by truthiness, and a missing one is false. The quoted text is an ordinary
  // answer without success, not a request to log in.
  it.each([
    ['Please log in', { kind: 'please-log-in' }],
    [null, { kind: 'empty' }],
    [{ success: true }, { kind: 'answer', success: true }],
    [{ success: 1 }, { kind: 'answer', success: true }],
    [{ success: 'ok' }, { kind: 'answer', success: true }],
    [{ success: 0 }, { kind: 'answer', success: false }],
    [{ success: '' }, { kind: 'answer', success: false }],
    [{}, { kind: 'answer', success: false }],
    [[{ success: true }], { kind: 'answer', success: false }],
    ['"Please log in"', { kind: 'answer', success: false }],
  ])('%p → %p', (value, expected) => {
    expect(parseSetTimeAnswer(value)).toEqual(expected);
  });
});

describe('parseOrgListAnswer', () => {
  // `hasNext` is handed on untouched, so 1 stays 1. Unlike the time parsers, this one has no
  // separate kind for 'Please log in': it is empty, like everything else without a list under
  // `data`.
  it.each<[string, unknown, unknown]>([
    ['a list', { data: [{ id: 1 }], hasNext: 1 }, { kind: 'page', list: [{ id: 1 }], hasNext: 1 }],
    ['an empty list, no hasNext', { data: [] }, { kind: 'page', list: [], hasNext: undefined }],
    ['data not a list', { data: { 0: 'a' }, hasNext: true }, { kind: 'empty' }],
    ['no data', { hasNext: true }, { kind: 'empty' }],
    ['a list at the top', [{ id: 1 }], { kind: 'empty' }],
    ['text', 'Please log in', { kind: 'empty' }],
    ['null', null, { kind: 'empty' }],
  ])('%s', (_label, value, expected) => {
    expect(parseOrgListAnswer(value)).toEqual(expected);
  });

  it('reads only own members', () => {
    // Both members sit on the prototype, where `inherited.data` would still find them, so plain
    // property access is not enough to pass.
    const inherited = Object.create({ data: [1], hasNext: true });
    expect(parseOrgListAnswer(inherited)).toEqual({ kind: 'empty' });
  });
});

describe('parseUserInfoAnswer', () => {
  // Only the first entry is read. An empty status stays '' and is distinct from null, which stands
  // for no usable status; the number 12 becomes '12'.
  it.each([
    [{ data: [{ status: 'Ажил дээрээ' }, { status: 'b' }] }, 'Ажил дээрээ'],
    [{ data: [{ status: '' }] }, ''],
    [{ data: [{ status: 12 }] }, '12'],
    [{ data: [{ status: null }] }, null],
    [{ data: [{}] }, null],
    [{ data: [null] }, null],
    [{ data: ['status'] }, null],
    [{ data: [] }, null],
    [{ data: { 0: { status: 'x' } } }, null],
    [{ data: 'x' }, null],
    [null, null],
    [[{ status: 'x' }], null],
  ])('%p → %p', (value, status) => {
    expect(parseUserInfoAnswer(value)).toEqual({ status });
  });
});

describe('every parser takes any JSON value', () => {
  const parsers = [parseLoginAnswer, parseTimeAnswer, parseSetTimeAnswer, parseUserInfoAnswer];

  it('never throws and always gives a result', () => {
    // Arbitrary JSON seldom has a `data` member, so the two records are added to get past the
    // outer check and reach the code that reads inside it.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.record({ data: fc.jsonValue() }),
      fc.record({ data: fc.array(fc.jsonValue()) }),
    );
    fc.assert(
      fc.property(value, (input) => {
        // An exception or an undefined result fails the property, and fast-check then reports a
        // reduced input that still fails.
        for (const parse of parsers) expect(parse(input)).toBeDefined();
      }),
    );
  });

  it('copes with a very long text', () => {
    // One UTF-16 unit per letter, so the length of 2,000,000 expected below means the status was
    // not cut.
    const huge = 'я'.repeat(2_000_000);
    expect(parseLoginAnswer({ data: { userId: huge, message: huge } }).kind).toBe('accepted');
    expect(parseUserInfoAnswer({ data: [{ status: huge }] }).status).toHaveLength(2_000_000);
  });
});
