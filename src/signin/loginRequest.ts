import { jsonBodyOf, partsOf, pushTokenRequest, signInRequest } from '../transport/requests';
import type { FormPart } from '../transport/types';

export interface DeviceFacts {
  osName: string;
  serialNum: string;
  deviceModel: string;
  ipAddress: string;
}

/** The sign-in form, field by field in the order the server reads them. */
export function loginParts(userName: string, password: string, device: DeviceFacts): FormPart[] {
  return partsOf(signInRequest, { userName, password, ...device });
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
  return jsonBodyOf(pushTokenRequest, { uniqueToken, firebaseToken, os });
}
