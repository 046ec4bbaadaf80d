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

/** "&accessToken=" joined to the photo address, as the photo service expects. */
export function userPictureUrl(user: UserRecord): string {
  return `${user.userIcon ?? ''}&accessToken=${user.accessToken ?? ''}`;
}
