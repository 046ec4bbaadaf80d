import * as platformDevice from '../platform/device';
import { deployment as buildDeployment, type Deployment } from '../platform/buildSettings';
import {
  readSetting as settingsRead,
  writeSetting as settingsWrite,
  type SettingKey,
} from '../settings/settings';
import { AUTHENTICATE_USER, type AuthAction } from '../session/AuthContext';
import { FetchURL } from '../transport/FetchURL';
import { organisationRequestUrl } from '../transport/organisationApi';
import { requesFetchNew as transportJson } from '../transport/requesFetchNew';
import { formOf } from '../transport/exchange';
import type { FormPart } from '../transport/types';
import { isRefusedDomain } from './domains';
import { failToast } from './failToast';
import { loginParts, tokenRegistrationBody, tokenRegistrationUrl } from './loginRequest';
import {
  CHECK_AND_RETRY_TEXT,
  EMPTY_CREDENTIALS_TEXT,
  LONG_TOAST_MS,
  REFUSED_DOMAIN_TEXT,
  SHORT_TOAST_MS,
} from './messages';
import { signInRequest } from '../transport/requests';

export interface SignInDevice {
  platformName: string;
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
  getIpAddress(): Promise<string>;
}

export interface SignInDeps {
  /**
   * The result is left unknown because parseLoginAnswer judges it. A rejection is treated like an
   * empty answer.
   */
  fetchUrl: (url: string, method: string, parts: readonly FormPart[]) => Promise<unknown>;
  requesFetchNew: (
    url: string,
    method: string,
    accessToken: string,
    body?: string,
  ) => Promise<unknown>;
  readSetting: (key: SettingKey) => Promise<string | null>;
  writeSetting: (key: SettingKey, value: string) => Promise<void>;
  device: SignInDevice;
  toast: (message: string, duration: number) => void;
  dispatch: (action: AuthAction) => void;
  deployment: Pick<Deployment, 'refusedDomains' | 'pushTokenServiceUrl'>;
}

export interface SignInInput {
  userName: string;
  password: string;
  /** Read once, when the request is built: a server picked later affects only later presses. */
  currentBaseUrl: () => string;
}

export type SignInOutcome = {
  kind:
    'empty-credentials' | 'refused-domain' | 'refused' | 'failed' | 'write-failed' | 'signed-in';
};

// A server's message or an error text longer than this is cut: a toast is no place for pages.
const MAX_TOAST_TEXT = 500;
/**
 * A text of 500 characters stays whole; one of 501 or more becomes its first 500 plus an ellipsis.
 */
const clip = (text: string) =>
  text.length > MAX_TOAST_TEXT ? `${text.slice(0, MAX_TOAST_TEXT)}…` : text;

/**
 * Calling ask inside the chain turns a synchronous throw into a rejection as well, so the result
 * is a text in every case and the promise does not reject.
 */
const orEmpty = (ask: () => Promise<string>): Promise<string> =>
  Promise.resolve()
    .then(ask)
    .then(
      (value) => (typeof value === 'string' ? value : ''),
      () => '',
    );

/** The message of a failed write, unless it would show a secret. */
function writeErrorText(error: unknown, secrets: readonly string[]): string {
  // An Error without a message falls back to its name; a value that is neither an Error nor a text
  // gives nothing to show.
  const text =
    error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : '';
  // Empty secrets are skipped because every text includes the empty string. The search runs before
  // clipping, since a secret cut at the limit would no longer match.
  if (!text || secrets.some((secret) => secret !== '' && text.includes(secret))) return 'Error';
  return clip(text);
}

/**
 * dispatch is left out because it belongs to the caller's context, so signIn requires it as an
 * argument.
 */
export const defaultSignInDeps: Omit<SignInDeps, 'dispatch'> = {
  fetchUrl: FetchURL,
  requesFetchNew: transportJson,
  readSetting: settingsRead,
  writeSetting: settingsWrite,
  device: platformDevice,
  toast: failToast,
  deployment: buildDeployment,
};

/**
 * Rehearses, with nothing typed and nothing sent, the steps a press takes until its request goes
 * out, and the reading of its answer: on web a module runs at its first use, and the press would
 * otherwise wait for the code of the sign-in, of its request and of the transport. Sends nothing,
 * stores nothing, asks the device nothing.
 */
export function prepareSignIn(): void {
  const facts = { osName: '', serialNum: '', deviceModel: '', ipAddress: '' };
  formOf(loginParts('', '', facts));
  signInRequest.parse(null);
  tokenRegistrationBody('', null, '');
}

/** The organisation sign-in: checks, request, the sign-in writes in order, then the context. */
export async function signIn(
  input: SignInInput,
  partialDeps: Partial<SignInDeps> & Pick<SignInDeps, 'dispatch'>,
): Promise<SignInOutcome> {
  const deps: SignInDeps = { ...defaultSignInDeps, ...partialDeps };
  const { userName, password } = input;

  const [deviceModel, ipAddress, serialNum] = await Promise.all([
    orEmpty(() => deps.device.getDeviceName()),
    orEmpty(() => deps.device.getIpAddress()),
    orEmpty(() => deps.device.getUniqueId()),
  ]);

  if (userName === '' && password === '') {
    deps.toast(EMPTY_CREDENTIALS_TEXT, SHORT_TOAST_MS);
    return { kind: 'empty-credentials' };
  }

  const baseUrl = input.currentBaseUrl();
  if (isRefusedDomain(baseUrl, deps.deployment.refusedDomains)) {
    deps.toast(REFUSED_DOMAIN_TEXT, SHORT_TOAST_MS);
    return { kind: 'refused-domain' };
  }

  const os = deps.device.platformName;
  const parts = loginParts(userName, password, { osName: os, serialNum, deviceModel, ipAddress });
  let raw: unknown;
  try {
    raw = await deps.fetchUrl(organisationRequestUrl(baseUrl), 'POST', parts);
  } catch {
    raw = null;
  }

  const answer = signInRequest.parse(raw);
  if (answer.kind === 'empty') {
    deps.toast(CHECK_AND_RETRY_TEXT, LONG_TOAST_MS);
    return { kind: 'failed' };
  }
  if (answer.kind === 'refused') {
    // A refusal without a message would be an empty box: say what the user can do instead.
    if (answer.message === '') deps.toast(CHECK_AND_RETRY_TEXT, LONG_TOAST_MS);
    else deps.toast(clip(answer.message), SHORT_TOAST_MS);
    return { kind: 'refused' };
  }

  const { user, record } = answer;

  try {
    await deps.writeSetting('isLoggedIn', '1');
  } catch {
    deps.toast(CHECK_AND_RETRY_TEXT, LONG_TOAST_MS);
    return { kind: 'write-failed' };
  }
  try {
    await deps.writeSetting('logUserName', userName);
    await deps.writeSetting('logPassword', password);
  } catch {
    // The flag is already "1": put it back, or the next start would count as signed in.
    await deps.writeSetting('isLoggedIn', '0').catch(() => undefined);
    deps.toast(CHECK_AND_RETRY_TEXT, LONG_TOAST_MS);
    return { kind: 'write-failed' };
  }

  let firebaseToken: string | null = null;
  try {
    firebaseToken = await deps.readSetting('device_token');
  } catch {
    firebaseToken = null;
  }
  try {
    await deps.requesFetchNew(
      tokenRegistrationUrl(deps.deployment.pushTokenServiceUrl, user.userId),
      'POST',
      user.accessToken,
      tokenRegistrationBody(serialNum, firebaseToken, os),
    );
  } catch {
    // Its outcome never decides the sign-in.
  }

  try {
    await deps.writeSetting('LoggedUser', JSON.stringify(record));
  } catch (error) {
    deps.toast(writeErrorText(error, [password, user.accessToken]), SHORT_TOAST_MS);
  }

  deps.dispatch({ type: AUTHENTICATE_USER, payload: true });
  return { kind: 'signed-in' };
}
