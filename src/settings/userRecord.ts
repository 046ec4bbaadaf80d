import { readSetting } from './settings';

/** The members of the stored user record that the app reads. */
export interface UserRecord {
  userId: number | string;
  accessToken: string;
  userIcon?: string;
  userName?: string;
  position?: string;
  companyId?: unknown;
  [member: string]: unknown;
}

/** Parses a stored `LoggedUser` text; null for absent, empty or unusable text. */
export function parseUserRecord(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as UserRecord;
  } catch {
    return null;
  }
}

export async function readUserRecord(): Promise<UserRecord | null> {
  return parseUserRecord(await readSetting('LoggedUser'));
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The photo address with "&accessToken=" joined, as the photo service expects, when the token
 * cannot leak on the way: the address is https or on the organisation server's own origin
 * (`serverAddress`, the stored DomainAddress). Any other address is loaded without the token.
 */
export function userPictureUrl(user: UserRecord, serverAddress: string | null): string {
  const icon = typeof user.userIcon === 'string' ? user.userIcon : '';
  let url: URL;
  try {
    url = new URL(icon);
  } catch {
    return icon;
  }
  const own = serverAddress ? originOf(serverAddress) : null;
  if (url.protocol !== 'https:' && url.origin !== own) return icon;
  return `${icon}&accessToken=${user.accessToken ?? ''}`;
}
