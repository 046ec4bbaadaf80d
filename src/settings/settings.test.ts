import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { get, readSetting, set, writeSetting } from './settings';

beforeEach(async () => {
  await AsyncStorage.multiRemove(await AsyncStorage.getAllKeys());
});

describe('settings forms', () => {
  it('reads a key that was never written as null', async () => {
    expect(await readSetting('isLoggedIn')).toBeNull();
    expect(await get('LoggedUser')).toBeNull();
  });

  it.each([
    ['the empty text', '', ''],
    ['a JSON object', '{"userId":3}', { userId: 3 }],
    ['a JSON-quoted text', '"1"', '1'],
  ])('get of %s', async (_name, stored, expected) => {
    await writeSetting('LoggedUser', stored);
    expect(await get('LoggedUser')).toEqual(expected);
  });

  it('set stores JSON text, so a set "1" is not the plain "1"', async () => {
    await set('isLoggedIn', '1');
    expect(await readSetting('isLoggedIn')).toBe('"1"');
    await writeSetting('isLoggedIn', '1');
    expect(await readSetting('isLoggedIn')).toBe('1');
  });

  it('keeps the password in the secure store only', async () => {
    await writeSetting('logPassword', 'сэцрэт');
    expect(await AsyncStorage.getItem('logPassword')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'logPassword',
      'сэцрэт',
      expect.anything(),
    );
    expect(await readSetting('logPassword')).toBe('сэцрэт');
  });
});
