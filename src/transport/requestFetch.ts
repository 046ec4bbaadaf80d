import { getUniqueId } from '../platform/device';
import { readSetting } from '../settings/settings';
import { RequestFailedError, exchange, formOf, isSuccess2xx, parseJsonOr } from './exchange';
import { organisationRequestUrl } from './organisationApi';
import { requestFetchAdds } from './requests';
import type { FormPart, RequestOptions } from './types';

/**
 * Sends the caller's form, followed by `versionCode` and `serialNum`, to the organisation
 * server. On any 2xx gives the parsed body, or the body text when it is not JSON; rejects
 * with RequestFailedError on any other status, no connection or the time limit.
 */
export async function requestFetch(
  method: string,
  form: readonly FormPart[],
  options: RequestOptions = {},
): Promise<unknown> {
  let text: string | null;
  try {
    const domain = await readSetting('DomainAddress');
    // Without a stored server a relative address would reach whoever serves the app itself.
    if (!domain) throw new RequestFailedError();
    const serialNum = await getUniqueId();
    const parts = [...form, ...requestFetchAdds(serialNum)];
    text = await exchange(
      organisationRequestUrl(domain),
      { method, body: formOf(parts) },
      isSuccess2xx,
      options.timeLimitMs,
    );
  } catch {
    throw new RequestFailedError();
  }
  if (text === null) throw new RequestFailedError();
  return parseJsonOr(text, text);
}
