/*
 * Answers a paged company search for one organisation. The query is checked first, then the
 * credentials, and only then are the companies read, filtered in memory and cut to a page. A
 * malformed query therefore returns before checkCredentials is called.
 */
import { inputError, json, pleaseLogIn, tooManyAttempts, type Answer } from './answers';
import type { ServerContext } from './context';
import { checkCredentials } from './login';

const queryFields = [
  'uName',
  'uPass',
  'appName',
  'request',
  'versionCode',
  'a',
  't',
  'page',
  'search',
];
export const companyPageSize = 10;

type Query = Record<string, string | string[] | undefined>;

interface CompanyRow {
  id: number;
  name: string;
}

/** The organisation list: `a` "usermanager", `t` "companyIds", credentials in the query. */
export async function companyList(
  ctx: ServerContext,
  org: string,
  query: Query,
  address: string,
): Promise<Answer> {
  // A repeated field arrives as a list. After this loop the values are single strings, which the
  // cast in text relies on.
  for (const [key, value] of Object.entries(query)) {
    if (!queryFields.includes(key)) return inputError(`unknown query field "${key}"`);
    if (typeof value !== 'string')
      return inputError(`query field "${key}" is given more than once`);
  }
  const text = (key: string) => (query[key] as string | undefined) ?? '';
  if (text('a') !== 'usermanager' || text('t') !== 'companyIds')
    return inputError('unknown operation');
  // An absent or empty page means 0, the first page.
  const pageText = text('page') || '0';
  if (!/^\d{1,6}$/.test(pageText)) return inputError('page must be a whole number');
  const search = text('search').trim();
  if (search.length > 200) return inputError('search text is too long');

  const user = await checkCredentials(ctx, org, text('uName'), text('uPass'), address);
  // A throttled sign-in also yields an object, so it must be told apart from a user here.
  if (user && 'retryAfter' in user) return tooManyAttempts(user.retryAfter);
  if (!user) return pleaseLogIn();

  const all = ctx.db
    .prepare('SELECT id, name FROM companies WHERE org = ? ORDER BY id')
    .all(org) as CompanyRow[];
  // Cyrillic needs JavaScript's case folding; SQLite's lower() knows only ASCII.
  const needle = search.toLocaleLowerCase('mn');
  // Names match in part, numbers only as a whole: "12" finds company 12 but not 120 by number.
  const matching = needle
    ? all.filter((c) => c.name.toLocaleLowerCase('mn').includes(needle) || String(c.id) === needle)
    : all;
  const page = Number(pageText);
  // With 23 matches, page 2 starts at 20 and holds three rows; 30 < 23 is false, so hasNext is
  // false.
  const start = page * companyPageSize;
  return json({
    data: matching.slice(start, start + companyPageSize).map((c) => ({ id: c.id, name: c.name })),
    hasNext: start + companyPageSize < matching.length,
    page,
    total: matching.length,
  });
}
