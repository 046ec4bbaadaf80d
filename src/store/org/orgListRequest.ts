import { organisationRequestUrl } from '../../transport/organisationApi';
import { orgListMoreRequest, orgListRequest, queryOf } from '../../transport/requests';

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
  const request = query.nextPage ? orgListMoreRequest : orgListRequest;
  const joined = queryOf(request, { ...query, page: String(query.page) });
  return organisationRequestUrl(query.domainAddress, joined);
}

/** Only an absolute http(s) address is a server to send the credentials to. */
export function isServerAddress(text: string | null): text is string {
  return text !== null && /^https?:\/\/[^/?#\s]+/i.test(text);
}
