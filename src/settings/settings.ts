import { prepareSecrets, readSecret, writeSecret } from '../platform/secureStore';
import { readItem, writeItem } from '../platform/storage';
import type { SettingKey } from './keys';

export type { SettingKey } from './keys';

// The password alone lives in the secure credential store.
const isSecret = (key: SettingKey) => key === 'logPassword';

/** Readies the secure store for a coming write (the sign-in's), storing nothing. */
export function prepareSecretStore(): void {
  prepareSecrets();
}

/** Plain read: the stored text, or null when the key was never written. */
export function readSetting(key: SettingKey): Promise<string | null> {
  return isSecret(key) ? readSecret(key) : readItem(key);
}

/** Plain write of a text value. */
export function writeSetting(key: SettingKey, value: string): Promise<void> {
  return isSecret(key) ? writeSecret(key, value) : writeItem(key, value);
}

/** JSON read: absent and the empty text come back unchanged, anything else is parsed. */
export async function get(key: SettingKey): Promise<unknown> {
  const text = await readSetting(key);
  if (text === null || text === '') return text;
  return JSON.parse(text);
}

/** JSON write: stores the JSON text of the value. */
export function set(key: SettingKey, value: unknown): Promise<void> {
  return writeSetting(key, JSON.stringify(value));
}
