import * as SecureStore from 'expo-secure-store';

// Readable only while the phone is unlocked, and never restored onto another device from a
// backup. Ignored on Android, where the secure store's key lives in the device's keystore.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Nothing to ready on a phone: the platform's store is there at once. */
export function prepareSecrets(): void {}

// Keys must match /^[\w.-]+$/.
export async function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  // On iOS, writing an existing item changes its value but not its class
  // (SecureStoreModule.swift, update()): an item from an older install would keep the default,
  // which a backup can carry to another device. A fresh item takes the class.
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}
