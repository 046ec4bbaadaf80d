import { json, type Answer } from './answers';
import type { ServerContext } from './context';
import type { Form } from './form';
import { verifyPassword } from './passwords';
import { issueToken } from './tokens';
import { findUserByName } from './users';

export const loginFields = [
  'uName',
  'uPass',
  'appName',
  'request',
  'a',
  't',
  'isMobile',
  'versionCode',
  'osName',
  'serialNum',
  'deviceModel',
  'osVersion',
  'appVersion',
  'ipAddress',
] as const;
export const loginRequired = ['uName', 'uPass', 'request'] as const;

export const wrongCredentials = 'Нэвтрэх нэр эсвэл нууц үг буруу байна!';
const emptyCredentials = 'Нэвтрэх нэр, нууц үг оруулна уу!';

export const loginRefusal = (message = wrongCredentials): Answer =>
  json({ data: { userId: 0, message } });

/** `orgBase` is the organisation's public base URL ending with "/", for the photo address. */
export async function login(
  ctx: ServerContext,
  org: string,
  orgBase: string,
  form: Form,
): Promise<Answer> {
  const name = form.get('uName') ?? '';
  const password = form.get('uPass') ?? '';
  if (!name || !password) return loginRefusal(emptyCredentials);
  const user = name.length <= 128 ? findUserByName(ctx.db, org, name) : undefined;
  const accepted = await verifyPassword(password, user?.password_hash);
  if (!user || !accepted) return loginRefusal();

  const accessToken = issueToken(ctx.db, ctx.tokens, user.id, form.get('serialNum') ?? '');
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
