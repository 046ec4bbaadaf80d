/*
 * Checks that a secret written with `writeSecret` reads back and is held under the device-only
 * class, both for a fresh key and for one first stored without options.
 */
import * as SecureStore from 'expo-secure-store';

import { readSecret, writeSecret } from './secureStore';

/**
 * The cast reaches a map the package's typings do not declare.
 */
const classes = (SecureStore as unknown as { __classes: Map<string, number> }).__classes;

describe('secure store', () => {
  it.each<[string, (() => Promise<void>) | null]>([
    ['a new item', null],
    // An item written by an older install, with the default class.
    ['an item from an older install', () => SecureStore.setItemAsync('logPassword', 'old')],
  ])('%s ends up readable on this device only, when unlocked', async (_name, before) => {
    await SecureStore.deleteItemAsync('logPassword');
    await before?.();
    await writeSecret('logPassword', 'сэцрэт');
    expect(classes.get('logPassword')).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(await readSecret('logPassword')).toBe('сэцрэт');
  });
});
