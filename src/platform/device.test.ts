/*
 * Checks which device name and IP address come out when the libraries give a blank, nothing or a
 * failure. The name cases overwrite two mocked fields before the call. The address cases queue one
 * answer, which the call then awaits.
 */
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import { getDeviceName, getIpAddress } from './device';

jest.mock('expo-device', () => ({ deviceName: null, modelName: null }));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

/**
 * TypeScript treats an imported namespace as read-only; the cast lets the cases assign to it.
 */
const device = Device as { deviceName: string | null; modelName: string | null };
const ipAddress = Network.getIpAddressAsync as jest.Mock;
const fallbackName = Platform.OS === 'ios' ? 'iPhone' : 'Android';

describe('device facts for the sign-in form', () => {
  it.each<[string | null, string | null, string]>([
    ['Bold’s phone', 'Pixel 8', 'Bold’s phone'],
    // iOS 16+ without the entitlement: the library's generic name is kept as it is.
    ['iPhone', 'iPhone 15', 'iPhone'],
    [null, 'Pixel 8', 'Pixel 8'],
    ['', 'SM-A546E', 'SM-A546E'],
    ['  ', null, fallbackName],
    [null, null, fallbackName],
  ])('name %p, model %p → %p', async (deviceName, modelName, expected) => {
    device.deviceName = deviceName;
    device.modelName = modelName;
    await expect(getDeviceName()).resolves.toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['Wi-Fi', async () => '192.168.1.23', '192.168.1.23'],
    ['mobile data', async () => '0.0.0.0', '0.0.0.0'],
    ['an empty answer', async () => '', '0.0.0.0'],
    ['no answer', async () => undefined, '0.0.0.0'],
    ['a failure', async () => Promise.reject(new Error('no network')), '0.0.0.0'],
  ])('IP address on %s', async (_name, answer, expected) => {
    // Used up by the one call below, so no answer carries over.
    ipAddress.mockImplementationOnce(answer);
    await expect(getIpAddress()).resolves.toBe(expected);
  });
});
