import {
  ORG_LIST_APP_NAME,
  organisationRequestUrl,
  VERSION_CODE,
} from '../../transport/organisationApi';

/** What the organisation list request needs. */
export interface OrgListQuery {
  domainAddress: string;
  userName: string;
  password: string;
  /** The page to fetch: 0 for the first page. */
  page: number;
  search: string;
  /** A next page also sends `versionCode`. */
  nextPage: boolean;
}

/** The GET address of one page of the organisation list, its fields in the server's order. */
export function orgListUrl(query: OrgListQuery): string {
  const fields: [string, string][] = [
    ['uName', query.userName],
    ['uPass', query.password],
    ['appName', ORG_LIST_APP_NAME],
    ['request', 'global'],
    ...(query.nextPage ? [['versionCode', VERSION_CODE] as [string, string]] : []),
    ['a', 'usermanager'],
    ['t', 'companyIds'],
    ['page', String(query.page)],
    ['search', query.search],
  ];
  const joined = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return organisationRequestUrl(query.domainAddress, joined);
}

/** Only an absolute http(s) address is a server to send the credentials to. */
export function isServerAddress(text: string | null): text is string {
  return text !== null && /^https?:\/\/[^/?#\s]+/i.test(text);
}
