import { APP_NAME, LOGIN_VERSION_CODE } from '../transport/organisationApi';
import type { FormPart } from '../transport/types';

export interface DeviceFacts {
  osName: string;
  serialNum: string;
  deviceModel: string;
  ipAddress: string;
}

/** The sign-in form, field by field in the order the server reads them. */
export function loginParts(userName: string, password: string, device: DeviceFacts): FormPart[] {
  return [
    { name: 'uName', value: userName },
    { name: 'uPass', value: password },
    { name: 'appName', value: APP_NAME },
    { name: 'request', value: 'login' },
    { name: 'a', value: 'show' },
    { name: 't', value: 'read' },
    { name: 'isMobile', value: '1' },
    { name: 'versionCode', value: LOGIN_VERSION_CODE },
    { name: 'osName', value: device.osName },
    { name: 'serialNum', value: device.serialNum },
    { name: 'deviceModel', value: device.deviceModel },
    { name: 'osVersion', value: '10' },
    { name: 'appVersion', value: '10' },
    { name: 'ipAddress', value: device.ipAddress },
  ];
}

/** Where the device-token registration goes; ":9000" belongs to the path, not the port. */
export const tokenRegistrationUrl = (serviceUrl: string, userId: number | string) =>
  `${serviceUrl}mobile.php:9000/api/tokens/${userId}`;

/** JSON body of the registration, members in this order. */
export function tokenRegistrationBody(
  uniqueToken: string,
  firebaseToken: string | null,
  os: string,
): string {
  return JSON.stringify({ uniqueToken, firebaseToken, os });
}
