/*
 * Gathers the stored sign-in, the server setting and the device serial into the token and address
 * a page load starts from. The reads run one after another through replaceable functions, and a
 * missing user or server ends the load early with null.
 */
import { getUniqueId } from '../platform/device';
import { readSetting } from '../settings/settings';
import { readLoggedUser, type LoggedUser } from '../settings/userRecord';
import { composePageAddress } from './pageAddress';

export interface FeedPage {
  accessToken: string;
  pageAddress: string;
}

export interface FeedPageDeps {
  readUser: () => Promise<LoggedUser | null>;
  readDomain: () => Promise<string | null>;
  readSerial: () => Promise<string>;
}

export const defaultFeedPageDeps: FeedPageDeps = {
  readUser: readLoggedUser,
  readDomain: () => readSetting('DomainAddress'),
  readSerial: getUniqueId,
};

/** What the web view loads, or null when there is no one signed in or no server to ask. */
export async function loadFeedPage(deps: Partial<FeedPageDeps> = {}): Promise<FeedPage | null> {
  const { readUser, readDomain, readSerial } = { ...defaultFeedPageDeps, ...deps };
  try {
    const user = await readUser();
    if (!user) return null;
    const domain = await readDomain();
    // An empty string counts as no server, just like null.
    if (!domain) return null;
    // The serial is awaited inside the try, so its failure gives null too.
    return {
      accessToken: user.accessToken,
      pageAddress: composePageAddress(domain, user.accessToken, await readSerial()),
    };
  } catch {
    return null;
  }
}
