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

// Sent when the libraries give nothing, so the server never receives an empty field.
export const UNKNOWN_IP_ADDRESS = '0.0.0.0';

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The device's name as the libraries give it. On iOS 16+ that is the generic model name
 * ("iPhone") unless the app holds Apple's device-name entitlement; either way never empty.
 */
export async function getDeviceName(): Promise<string> {
  if (filled(Device.deviceName)) return Device.deviceName;
  if (filled(Device.modelName)) return Device.modelName;
  return Platform.OS === 'ios' ? 'iPhone' : 'Android';
}

/** The phone's IP address; "0.0.0.0" on mobile data and whenever it cannot be read. */
export async function getIpAddress(): Promise<string> {
  try {
    const address = await Network.getIpAddressAsync();
    return filled(address) ? address : UNKNOWN_IP_ADDRESS;
  } catch {
    return UNKNOWN_IP_ADDRESS;
  }
}
