import { deployment } from '../platform/buildSettings';
import { readSetting, writeSetting } from '../settings/settings';

/** The default server: the first row of the domain list. */
export const defaultServerAddress = (): string => deployment.domainList[0].value;

/**
 * Gives `DomainAddress` the default server when it holds nothing. Any other value, valid or
 * not, is left alone; a failed read or write is not reported.
 */
export interface DefaultAddressDeps {
  read: typeof readSetting;
  write: typeof writeSetting;
  address: () => string;
}

export const defaultAddressDeps: DefaultAddressDeps = {
  read: readSetting,
  write: writeSetting,
  address: defaultServerAddress,
};

export async function applyDefaultAddress(deps: Partial<DefaultAddressDeps> = {}): Promise<void> {
  const { read, write, address } = { ...defaultAddressDeps, ...deps };
  try {
    const stored = await read('DomainAddress');
    if (stored === null || stored === '') await write('DomainAddress', address());
  } catch {
    // The sign-in screen uses whatever it finds.
  }
}
