import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { PlatformName } from './deviceTypes';

export type { PlatformName } from './deviceTypes';

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

let uniqueId: Promise<string> | null = null;

/** The device's unique identifier, sent as `serialNum`. */
export function getUniqueId(): Promise<string> {
  uniqueId ??= (async () => {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  })().catch(() => '');
  return uniqueId;
}

export async function getDeviceName(): Promise<string> {
  return Device.deviceName ?? Device.modelName ?? '';
}

export async function getIpAddress(): Promise<string> {
  try {
    return await Network.getIpAddressAsync();
  } catch {
    return '';
  }
}
