import AsyncStorage from '@react-native-async-storage/async-storage';

// On web this is window.localStorage with the key names as they are.
export const asyncStorage = AsyncStorage;

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
