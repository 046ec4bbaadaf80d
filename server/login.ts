import { signInRequest, wireFieldNames } from '../src/transport/requests';
import { json, tooManyAttempts, type Answer } from './answers';
import { nowSeconds, type ServerContext } from './context';
import type { Form } from './form';
import { verifyPassword } from './passwords';
import { deviceText } from './text';
import { maxUserNameLength, type SignInAttempt } from './throttle';
import type { UserRow } from './users';
import { hasDeviceToken, issueToken } from './tokens';
import { findUserByName } from './users';

export const loginFields = wireFieldNames(signInRequest);
export const loginRequired = ['uName', 'uPass', 'request'] as const;

export const wrongCredentials = 'Нэвтрэх нэр эсвэл нууц үг буруу байна!';
const emptyCredentials = 'Нэвтрэх нэр, нууц үг оруулна уу!';

export const loginRefusal = (message = wrongCredentials): Answer =>
  json({ data: { userId: 0, message } });

/**
 * Checks a password under the sign-in throttle, in the client address's turn: the address's
 * checks run one after another, each counted before its hash and decided before the next one
 * begins, so parallel guesses cannot slip past a limit and a burst holds one hashing slot. True
 * when it matches `stored`, false when not (also when there is no such user: `stored`
 * undefined), or the seconds to wait.
 */
export function passwordGate(
  ctx: ServerContext,
  attempt: SignInAttempt,
  password: string,
  stored: string | undefined,
): Promise<boolean | { retryAfter: number }> {
  return ctx.signIns.inTurn(attempt.address, async () => {
    const retryAfter = ctx.signIns.begin(attempt);
    if (retryAfter > 0) return { retryAfter };
    const accepted = await verifyPassword(password, stored);
    if (accepted) ctx.signIns.succeeded(attempt);
    return accepted;
  });
}

export const accountOf = (org: string, name: string) => `${org}/${name}`;

/**
 * Checks a user name and password of the organisation: the user when both are right, null when
 * not, or the seconds to wait when too many attempts failed. A name no user can have is refused
 * before it is counted, so it takes no room in the throttle. A device (`serial`) the user holds a
 * live token of has signed in before: it keeps its own checks while strangers are held.
 */
export async function checkCredentials(
  ctx: ServerContext,
  org: string,
  name: string,
  password: string,
  address: string,
  serial = '',
): Promise<UserRow | null | { retryAfter: number }> {
  if (name.length > maxUserNameLength) return null;
  const user = findUserByName(ctx.db, org, name);
  // The serial as stored, so that variants of one serial share its count.
  const device = deviceText(serial);
  const known = user !== undefined && hasDeviceToken(ctx.db, user.id, device, nowSeconds(ctx));
  const outcome = await passwordGate(
    ctx,
    {
      account: accountOf(org, name),
      address,
      proof: known ? { kind: 'device', key: device } : undefined,
    },
    password,
    user?.password_hash,
  );
  if (typeof outcome === 'object') return outcome;
  return outcome && user ? user : null;
}

/** `address` is the client's network address, for the sign-in throttle. */
export async function login(
  ctx: ServerContext,
  org: string,
  form: Form,
  address: string,
): Promise<Answer> {
  const name = form.get('uName') ?? '';
  const password = form.get('uPass') ?? '';
  if (!name || !password) return loginRefusal(emptyCredentials);
  const serial = form.get('serialNum') ?? '';
  const user = await checkCredentials(ctx, org, name, password, address, serial);
  if (user && 'retryAfter' in user) return tooManyAttempts(user.retryAfter);
  if (!user) return loginRefusal();
  // Built from the configured public address: the request's Host header is the client's to say.
  const orgBase = `${ctx.publicBase()}/${org}/`;

  const accessToken = issueToken(ctx.db, ctx.tokens, user.id, serial);
  ctx.tokenPasswords.remember(accessToken, user.password_hash, password);
  const company = ctx.db
    .prepare('SELECT name FROM companies WHERE org = ? AND id = ?')
    .get(org, user.company_id) as { name: string } | undefined;
  return json({
    data: {
      userId: user.id,
      accessToken,
      userIcon: `${orgBase}photo.php?userId=${user.id}`,
      userName: user.display_name,
      position: user.position,
      companyId: user.company_id,
      companyName: company?.name ?? '',
      loginName: user.name,
    },
  });
}
