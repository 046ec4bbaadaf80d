import { requesFetchNew } from '../transport/requesFetchNew';
import { readSetting, type SettingKey } from '../settings/settings';
import { parseUserRecord, userPictureUrl } from '../settings/userRecord';
import { fetchUserStatus } from './userInfo';

type Read = (key: SettingKey) => Promise<string | null>;

export interface MenuUser {
  displayName: string;
  position: string;
  pictureUrl: string;
  serverAddress: string;
  companyId: unknown;
}

/** The user block's values; null when no user record is stored. */
export async function loadMenuUser(read: Read = readSetting): Promise<MenuUser | null> {
  const serverAddress = await read('DomainAddress');
  const user = parseUserRecord(await read('LoggedUser'));
  if (!user) return null;
  return {
    displayName: typeof user.userName === 'string' ? user.userName : '',
    position: typeof user.position === 'string' ? user.position : '',
    pictureUrl: userPictureUrl(user, serverAddress),
    serverAddress: serverAddress ?? '',
    companyId: user.companyId,
  };
}

type OnCompany = (companyId: unknown) => void;

/**
 * Reads the user record and asks the chat service for the status. The organisation id is
 * handed over as soon as the record is read, before the request; null without a record.
 */
export async function loadMenuStatus(
  chatServiceUrl: string,
  onCompany: OnCompany,
  read: Read = readSetting,
  send: typeof requesFetchNew = requesFetchNew,
): Promise<string | null> {
  const user = parseUserRecord(await read('LoggedUser'));
  if (!user) return null;
  onCompany(user.companyId);
  return fetchUserStatus(chatServiceUrl, user, send);
}
