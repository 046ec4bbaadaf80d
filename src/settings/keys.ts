export type SettingKey =
  | 'DomainAddress'
  | 'logUserName'
  | 'logPassword'
  | 'isLoggedIn'
  | 'LoggedUser'
  | 'AuthCodeSent'
  | 'device_token';

/** The keys that the sign-out procedure clears, in the order it clears them, with their values. */
export const SIGN_OUT_WRITES: readonly (readonly [SettingKey, string])[] = [
  ['logUserName', ''],
  ['logPassword', ''],
  ['LoggedUser', ''],
  ['isLoggedIn', '0'],
  ['AuthCodeSent', ''],
];
