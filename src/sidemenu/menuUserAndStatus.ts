import { requesFetchNew } from '../transport/requesFetchNew';
import { readSetting, type SettingKey } from '../settings/settings';
import { readSignedInUser, type ShownUser } from '../settings/userRecord';
import { fetchUserStatus } from './userInfo';

export interface MenuDeps {
  read: (key: SettingKey) => Promise<string | null>;
  send: typeof requesFetchNew;
}

export const defaultMenuDeps: MenuDeps = { read: readSetting, send: requesFetchNew };

export interface MenuUser extends ShownUser {
  serverAddress: string;
  companyId: unknown;
}

/** The user block's values; null when no user record is stored. */
export async function loadMenuUser(deps: Partial<MenuDeps> = {}): Promise<MenuUser | null> {
  const { read } = { ...defaultMenuDeps, ...deps };
  const user = await readSignedInUser(read);
  if (!user) return null;
  return { ...user.shown, serverAddress: user.serverAddress, companyId: user.record.companyId };
}

type OnCompany = (companyId: unknown) => void;

/**
 * Reads the user record and asks the chat service for the status. The organisation id is
 * handed over as soon as the record is read, before the request; null without a record.
 */
export async function loadMenuStatus(
  chatServiceUrl: string,
  onCompany: OnCompany,
  deps: Partial<MenuDeps> = {},
): Promise<string | null> {
  const { read, send } = { ...defaultMenuDeps, ...deps };
  const user = await readSignedInUser(read);
  if (!user) return null;
  onCompany(user.record.companyId);
  return fetchUserStatus(chatServiceUrl, user.record, { send });
}
