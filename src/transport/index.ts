export { FetchURL } from './FetchURL';
export { requesFetchNew } from './requesFetchNew';
export { requestFetch } from './requestFetch';
export * from './organisationApi';
export { RequestFailedError } from './exchange';
export { percentEncodeUrl } from './percentEncode';
export { REQUEST_TIME_LIMIT_MS, setRequestTimeLimit, resetRequestTimeLimit } from './timeLimit';
export type { Answer, FormPart, RequestOptions } from './types';
export * from './answers';
