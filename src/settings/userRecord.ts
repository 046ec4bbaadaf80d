import { asText, isRecord } from '../parse/unknownValues';
import { readSetting } from './settings';

/**
 * The signed-in user as every screen reads it, parsed once from the stored `LoggedUser` text.
 * The stored text itself is the sign-in answer's record (`LoginUser`), kept exactly as the
 * server sent it; only this reading of it is normalised.
 */
export interface LoggedUser {
  /** As text: a numeric id reads as its digits. */
  userId: string;
  /** As text: a numeric token reads as its digits; anything else that is not text as "". */
  accessToken: string;
  userName: string;
  position: string;
  /** The photo service address, without the token. */
  userIcon: string;
  /** Handed on unread: the chat service's organisation id. */
  companyId: unknown;
}

/** Parses a stored `LoggedUser` text; null for absent, empty or unusable text. */
export function parseLoggedUser(text: string | null): LoggedUser | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const record = value;
  return {
    userId: asText(record.userId),
    accessToken: asText(record.accessToken),
    userName: asText(record.userName),
    position: asText(record.position),
    userIcon: asText(record.userIcon),
    companyId: record.companyId,
  };
}

export async function readLoggedUser(): Promise<LoggedUser | null> {
  return parseLoggedUser(await readSetting('LoggedUser'));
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
export function userPictureUrl(user: LoggedUser, serverAddress: string | null): string {
  const icon = user.userIcon;
  let url: URL;
  try {
    url = new URL(icon);
  } catch {
    return icon;
  }
  const own = serverAddress ? originOf(serverAddress) : null;
  if (url.protocol !== 'https:' && url.origin !== own) return icon;
  return `${icon}&accessToken=${user.accessToken}`;
}

/** Who is signed in, as the side menu and the registration result show it. */
export interface ShownUser {
  displayName: string;
  position: string;
  pictureUrl: string;
}

export const NO_SHOWN_USER: ShownUser = { displayName: '', position: '', pictureUrl: '' };

export function shownUser(user: LoggedUser, serverAddress: string | null): ShownUser {
  return {
    displayName: user.userName,
    position: user.position,
    pictureUrl: userPictureUrl(user, serverAddress),
  };
}

/** The signed-in user as the screens show it, with the record and the server it was made from. */
export interface SignedInUser {
  record: LoggedUser;
  /** The stored DomainAddress, "" when there is none. */
  serverAddress: string;
  shown: ShownUser;
}

/**
 * Reads the stored user record and server and makes what the side menu and the registration
 * result show of them; null when no usable record is stored. `read` defaults to the settings.
 */
export async function readSignedInUser(
  read: (key: 'LoggedUser' | 'DomainAddress') => Promise<string | null> = readSetting,
): Promise<SignedInUser | null> {
  const [text, serverAddress] = await Promise.all([read('LoggedUser'), read('DomainAddress')]);
  const record = parseLoggedUser(text);
  if (!record) return null;
  return { record, serverAddress: serverAddress ?? '', shown: shownUser(record, serverAddress) };
}
