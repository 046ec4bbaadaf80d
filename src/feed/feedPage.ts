import { getUniqueId } from '../platform/device';
import { readSetting } from '../settings/settings';
import { readUserRecord, type UserRecord } from '../settings/userRecord';
import { composePageAddress } from './pageAddress';

export interface FeedPage {
  accessToken: string;
  pageAddress: string;
}

export interface FeedPageDeps {
  readUser?: () => Promise<UserRecord | null>;
  readDomain?: () => Promise<string | null>;
  readSerial?: () => Promise<string>;
}

/** What the web view loads, or null when there is no one signed in or no server to ask. */
export async function loadFeedPage(deps: FeedPageDeps = {}): Promise<FeedPage | null> {
  const {
    readUser = readUserRecord,
    readDomain = () => readSetting('DomainAddress'),
    readSerial = getUniqueId,
  } = deps;
  try {
    const user = await readUser();
    if (!user) return null;
    const domain = await readDomain();
    if (!domain) return null;
    const accessToken = typeof user.accessToken === 'string' ? user.accessToken : '';
    return {
      accessToken,
      pageAddress: composePageAddress(domain, accessToken, await readSerial()),
    };
  } catch {
    return null;
  }
}
