import {
  accessCheckRequest,
  timeReadRequest,
  timeRegistrationRequest,
  wireFieldNames,
} from '../src/transport/requests';
import { json, type Answer } from './answers';
import { nowSeconds, type ServerContext } from './context';
import { dayKey, startOfDay } from './dayClock';
import type { Form } from './form';
import { accountOf, passwordGate } from './login';
import { characterCount, deviceText, hasHiddenCharacters, isWellFormed, shownText } from './text';
import {
  countTokenGuess,
  endToken,
  forgiveTokenGuesses,
  maxPasswordGuessesPerToken,
  tokenKeyOf,
  userOfToken,
} from './tokens';
import { companyRegistersTime, type UserRow } from './users';

const namesOf = (...requests: Parameters<typeof wireFieldNames>[0][]) => [
  ...new Set(requests.flatMap(wireFieldNames)),
];
// The time read with credentials and the feed's access check are one operation; a registration
// may carry the transport's fields too.
export const getTimeFields = namesOf(timeReadRequest, accessCheckRequest);
export const getTimeRequired = ['t', 'userId', 'accessToken'];
export const setTimeFields = namesOf(timeReadRequest, accessCheckRequest, timeRegistrationRequest);
export const setTimeRequired = ['t', 'userId', 'accessToken', 'type', 'accessDate', 'date'];

export const notRegistering = 'Та цаг бүртгүүлэхгүй тохиргоотой байна!';

/**
 * The user the request speaks for: the token must be live, of this organisation and of `userId`;
 * user name and password, when sent (`setTime` must send them), must match too: the password the
 * token was proven with, let in at once whoever else fails, or one checked through the sign-in's
 * gate. Every password other than the proven one counts against the token, checked or not, and
 * the token ends after a few: a stolen token cannot be used to try passwords. Undefined means
 * "Please log in".
 */
export async function timeUser(
  ctx: ServerContext,
  org: string,
  form: Form,
  address: string,
  credentials: 'optional' | 'required' = 'optional',
): Promise<UserRow | undefined | { retryAfter: number }> {
  const token = form.get('accessToken') ?? '';
  const user = userOfToken(ctx.db, ctx.tokens, token);
  if (!user || user.org !== org || String(user.id) !== form.get('userId')) return undefined;
  const name = form.get('uName') ?? '';
  const password = form.get('uPass') ?? '';
  if (!name && !password && credentials === 'optional') return user;
  if (name !== user.name) return undefined;
  if (ctx.tokenPasswords.matches(token, user.password_hash, password)) return user;

  // Counted before the check, so guesses sent together cannot pass the limit.
  const guesses = countTokenGuess(ctx.db, token);
  if (guesses > maxPasswordGuessesPerToken) {
    endToken(ctx.db, token);
    return undefined;
  }
  const outcome = await passwordGate(
    ctx,
    { account: accountOf(org, name), address, proof: { kind: 'token', key: tokenKeyOf(token) } },
    password,
    user.password_hash,
  );
  if (outcome === true) {
    forgiveTokenGuesses(ctx.db, token);
    ctx.tokenPasswords.remember(token, user.password_hash, password);
    return user;
  }
  if (guesses >= maxPasswordGuessesPerToken) endToken(ctx.db, token);
  return typeof outcome === 'object' ? outcome : undefined;
}

const registeredToday = (ctx: ServerContext, userId: number, type: '1' | '4', day: string) =>
  ctx.db
    .prepare('SELECT 1 FROM attendance WHERE user_id = ? AND day = ? AND type = ?')
    .get(userId, day, type) !== undefined;

export function getTime(ctx: ServerContext, user: UserRow): Answer {
  const now = nowSeconds(ctx);
  if (!companyRegistersTime(ctx.db, user.org, user.company_id))
    return json({ err: notRegistering, now });
  const day = dayKey(now);
  return json({
    now,
    firstSecond: startOfDay(now),
    startTime: registeredToday(ctx, user.id, '1', day),
    endTime: registeredToday(ctx, user.id, '4', day),
  });
}

export const setTimeRefusal = (message = 'Хүчингүй бүртгэл!'): Answer =>
  json({ success: 0, message });

const decimal = /^-?\d{1,3}(\.\d{1,20})?([eE]-?\d{1,3})?$/;

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (!text || !decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

const maxExplanation = 1000;
// The server's clock decides: the app's clock runs from the server's `now`, so its instant may
// differ only by the time the request took and a little drift.
export const maxClockDrift = 120;

export function setTime(ctx: ServerContext, user: UserRow, form: Form): Answer {
  const type = form.get('type');
  if (type !== '1' && type !== '4') return setTimeRefusal('Бүртгэлийн төрөл буруу байна!');
  if (!companyRegistersTime(ctx.db, user.org, user.company_id))
    return setTimeRefusal(notRegistering);
  const author = form.get('author');
  if (author !== undefined && author !== String(user.id))
    return setTimeRefusal('Бүртгэлийн хэрэглэгч таарахгүй байна!');

  const night = type === '4';
  const longitude = coordinate(form.get(night ? 'nightlongitude' : 'longtitude'), 180);
  const latitude = coordinate(form.get(night ? 'nightlatitude' : 'latitude'), 90);
  if (longitude === undefined || latitude === undefined)
    return setTimeRefusal('Байршлын мэдээлэл буруу байна!');
  // Read by people: controls that hide or reorder text are dropped; the limit counts characters.
  const explanation = shownText(form.get(night ? 'nightexplanation' : 'explanation') ?? '');
  if (characterCount(explanation) > maxExplanation) return setTimeRefusal('Тайлбар хэт урт байна!');

  const now = nowSeconds(ctx);
  const accessDate = form.get('accessDate') ?? '';
  const instant = /^\d{1,12}(\.\d{1,6})?$/.test(accessDate) ? Number(accessDate) : NaN;
  if (!(Math.abs(instant - now) <= maxClockDrift))
    return setTimeRefusal('Бүртгэлийн цаг буруу байна!');
  const dateText = form.get('date') ?? '';
  // Sent back from the time read's firstSecond: a short plain text.
  if (dateText.length > 64 || hasHiddenCharacters(dateText) || !isWellFormed(dateText))
    return setTimeRefusal('Бүртгэлийн өдөр буруу байна!');

  const day = dayKey(now);
  if (night && !registeredToday(ctx, user.id, '1', day))
    return setTimeRefusal('Ажил эхлэх цаг бүртгэгдээгүй байна!');

  // The unique index decides between requests that arrive together. A day has one start; its
  // end may be registered again later, and the latest one stands (the same row, updated).
  const onRepeat = night
    ? `DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude,
         explanation = excluded.explanation, access_date = excluded.access_date,
         date_text = excluded.date_text, serial = excluded.serial, received_at = excluded.received_at`
    : 'DO NOTHING';
  const inserted = ctx.db
    .prepare(
      `INSERT INTO attendance (user_id, day, type, longitude, latitude, explanation, access_date, date_text, serial, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, day, type) ${onRepeat}`,
    )
    .run(
      user.id,
      day,
      type,
      longitude,
      latitude,
      explanation,
      accessDate,
      dateText,
      deviceText(form.get('serialNum')),
      now,
    ).changes;
  if (inserted === 0) return setTimeRefusal('Ажил эхлэх цаг өнөөдөр бүртгэгдсэн байна!');
  return json({ success: 1 });
}
