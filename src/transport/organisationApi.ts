// The organisation server's wire format shared by its requests: the one request address, the
// form head of the time-access requests and the version codes. Each request's own fields stay
// with the subsystem that sends it.
import type { FormPart } from './types';

/** The organisation server's request address for a base URL, with an optional query. */
export function organisationRequestUrl(domainAddress: string, query = ''): string {
  return `${domainAddress}mobileApi.php?${query}`;
}

/** `appName` of the app's own requests; the organisation list is asked for as the mail app. */
export const APP_NAME = 'VexoNewsFeed';
export const ORG_LIST_APP_NAME = 'mail';

/** `versionCode`: the sign-in still sends "10"; every other request sends "15". */
export const LOGIN_VERSION_CODE = '10';
export const VERSION_CODE = '15';

/** The head of every time-access request (time query, registration, access check). */
export const TIME_ACCESS_HEAD: readonly FormPart[] = [
  { name: 'appName', value: APP_NAME },
  { name: 'request', value: 'newsfeed' },
  { name: 'p', value: 'timeAccess' },
  { name: 'm', value: 'access' },
  { name: 'a', value: 'execute' },
];
