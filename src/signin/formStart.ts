import { prepareSecretStore, readSetting, writeSetting } from '../settings/settings';

export interface FormStartDeps {
  prepareSecretStore: () => void;
  readSetting: typeof readSetting;
  writeSetting: typeof writeSetting;
}

export const defaultFormStartDeps: FormStartDeps = {
  prepareSecretStore,
  readSetting,
  writeSetting,
};

export interface FormStart {
  /** Settles once the stored sign-in flag has been read: the form is shown then. */
  ready: Promise<void>;
  /** The server last used, or null when none is stored or it cannot be read. */
  storedAddress: Promise<string | null>;
}

/**
 * The sign-in form's start-up reads: `isLoggedIn`, then `DomainAddress`, both at once. The secret
 * store is opened first, so the sign-in's password write finds it open. Neither promise rejects.
 */
export function startFormReads(deps: Partial<FormStartDeps> = {}): FormStart {
  const { prepareSecretStore: prepare, readSetting: read } = { ...defaultFormStartDeps, ...deps };
  prepare();
  const ready = read('isLoggedIn')
    .catch(() => null)
    .then(() => undefined);
  const storedAddress = read('DomainAddress').catch(() => null);
  return { ready, storedAddress };
}

/** Keeps the picked server for the next start; a failed write changes nothing the user sees. */
export async function saveDomain(url: string, deps: Partial<FormStartDeps> = {}): Promise<void> {
  const { writeSetting: write } = { ...defaultFormStartDeps, ...deps };
  await write('DomainAddress', url).catch(() => undefined);
}
