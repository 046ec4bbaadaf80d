// Sends an organisation's server the requests the app sends (built by the app's own form code where
// that code runs outside the app) and says, for each answer, what the app would do with it.
// It prints field names, statuses and answer shapes; never a password, a token or an answer's values.
import { getTimeParts, setTimeParts, firstSecondText } from '../../src/attendance/timeForms';
import { typeFor } from '../../src/attendance/types';
import { loginParts } from '../../src/signin/loginRequest';
import {
  isPleaseLogIn,
  parseLoginAnswer,
  parseSetTimeAnswer,
  parseTimeAnswer,
  PLEASE_LOG_IN,
} from '../../src/transport/answers';
import { organisationRequestUrl } from '../../src/transport/organisationApi';
import { accessCheckRequest, wirePartsOf } from '../../src/transport/requests';
import type { FormPart } from '../../src/transport/types';

/**
 * What one run of the probe needs. `checkAccess` appends the script name straight to `baseUrl`, so
 * the closing slash has to be there already.
 */
export interface ProbeOptions {
  /** The server's base URL, ending in "/", as a deployment lists it. */
  baseUrl: string;
  /**
   * Used twice: in the sign-in form, and again as `userName` in the settings behind the time read
   * and the registration.
   */
  user: string;
  password: string;
  /** Also registers time (the next due type) for the user. */
  register: boolean;
  /**
   * Applies to each request on its own, not to the whole run. The requests go one after another,
   * so with 10000 and registration switched on, four silent steps could not add up to more than
   * about 40 s.
   */
  timeLimitMs: number;
  /**
   * Goes into the registration form only; without `register` it is never sent.
   */
  position: { latitude: number; longitude: number };
}

/**
 * Only `fail` changes the result of `probeServer`; a `note` is printed and leaves the verdict
 * alone.
 */
export type Mark = 'pass' | 'fail' | 'note';

export interface CheckLine {
  mark: Mark;
  check: string;
  /**
   * Either the request as `sentLine` words it, or the reason why nothing was sent.
   */
  sent: string;
  received: string;
  /** What the app would do with the answer. */
  app: string;
  // A check that was not sent has neither `received` nor `app` (both empty).
}

/** Identifies the probe to the server as a device of its own. */
const PROBE_DEVICE = {
  osName: 'android',
  serialNum: 'lumisar-check-server',
  deviceModel: 'check:server',
  ipAddress: '',
};

/** The feed's access check as the app's transport sends it, its own fields included. */
const accessCheckParts = (userId: string, accessToken: string): FormPart[] =>
  wirePartsOf(accessCheckRequest, { userId, accessToken }, PROBE_DEVICE.serialNum);

/**
 * Any HTTP status counts as an `answer`, a 404 or 500 included, because each check has its own
 * rule for statuses. `none` means that the request or the reading of its body threw.
 */
type Exchange =
  | { kind: 'answer'; status: number; contentType: string; text: string }
  | { kind: 'none'; why: string };

async function post(
  url: string,
  parts: readonly FormPart[],
  timeLimitMs: number,
): Promise<Exchange> {
  // No content-type header is set by hand: fetch derives the multipart type and its boundary from
  // the FormData body, and a header of our own would lack that boundary.
  const body = new FormData();
  for (const part of parts) body.append(part.name, part.value);
  try {
    const response = await fetch(url, {
      method: 'POST',
      body,
      signal: AbortSignal.timeout(timeLimitMs),
    });
    // The body is read inside the `try`, so a server that sends headers and then stalls still ends
    // as `none` when the time limit fires. Of the content type only the part before the first ";"
    // is kept: "text/html; charset=utf-8" becomes "text/html".
    return {
      kind: 'answer',
      status: response.status,
      contentType: (response.headers.get('content-type') ?? 'no content type').split(';')[0],
      text: await response.text(),
    };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'TimeoutError' || name === 'AbortError') {
      return { kind: 'none', why: `no answer within ${timeLimitMs / 1000} s` };
    }
    // Node's fetch reports a failed connection as a general TypeError and puts the useful code,
    // such as ECONNREFUSED, on its `cause`. Without a text code the line just says "no
    // connection".
    const cause = (error as { cause?: { code?: unknown } }).cause;
    return {
      kind: 'none',
      why: `no connection${typeof cause?.code === 'string' ? ` (${cause.code})` : ''}`,
    };
  }
}

/**
 * The `ok` flag keeps a body of `null`, which is valid JSON, apart from a body that does not
 * parse; returning a bare null for failures would mix the two.
 */
const parseJson = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

/** A value's shape without its contents: member names and kinds, two levels deep. */
export function shapeOf(value: unknown, depth = 0): string {
  // Has to come before the object test, since `typeof null` is "object".
  if (value === null) return 'null';
  // The one text shown literally, as it decides what the app does. It must stay ahead of the
  // string test, which would reduce it to "text".
  if (isPleaseLogIn(value)) return `"${PLEASE_LOG_IN}"`;
  if (Array.isArray(value)) return depth > 1 ? 'array' : `[${value.length} entries]`;
  if (typeof value === 'object') {
    // The depth limit in practice: {"data":{"userId":7,"tags":[1,2]}} gives "{data: {userId:
    // number, tags: array}}". `data` is at depth 1 and is opened; `tags` is at depth 2 and only
    // named.
    if (depth > 1) return 'object';
    const members = Object.entries(value as Record<string, unknown>);
    if (members.length === 0) return '{}';
    // At most eight members are listed, and a ninth or later one shows up only as "…", so a wide
    // answer still fits on a line.
    const shown = members.slice(0, 8).map(([k, v]) => `${k}: ${shapeOf(v, depth + 1)}`);
    return `{${shown.join(', ')}${members.length > 8 ? ', …' : ''}}`;
  }
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function describe(answer: Exchange): string {
  if (answer.kind === 'none') return answer.why;
  const head = `${answer.status} ${answer.contentType}`;
  // Compared with the raw body, before parsing, because the checks treat the bare text and the
  // same words as a JSON string differently. The match is exact: a trailing newline is enough to
  // miss it.
  if (answer.text === PLEASE_LOG_IN) return `${head}, the bare text ${PLEASE_LOG_IN}`;
  const parsed = parseJson(answer.text);
  if (!parsed.ok) return `${head}, ${answer.text.length} characters that are not JSON`;
  return `${head}, ${shapeOf(parsed.value)}`;
}

/**
 * Takes only the names from the parts. Their values include the password and the token, so they
 * must not be added here.
 */
const sentLine = (url: string, parts: readonly FormPart[]) =>
  `POST ${url} with ${parts.length} fields ${parts.map((p) => p.name).join(', ')}`;

/**
 * Asks whether the member is there, not whether it is useful: one holding null counts as present.
 * Null, text and numbers simply give false.
 */
const hasMember = (value: unknown, name: string) =>
  typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, name);

/** Members a time answer must carry for the app's panel (unless it says the user does not register). */
function missingTimeMembers(value: unknown): string[] {
  const missing = ['now', 'firstSecond', 'startTime'].filter((m) => !hasMember(value, m));
  const answer = parseTimeAnswer(value);
  // The `hasMember` test keeps an absent `now` from being listed twice: absent gives "now", while
  // present but parsed to null gives "now (not a number of seconds)".
  if (hasMember(value, 'now') && answer.kind === 'time' && answer.now === null) {
    missing.push('now (not a number of seconds)');
  }
  return missing;
}

/** Reports one line; a `fail` makes the whole probe fail. */
type Line = (mark: Mark, check: string, sent: string, received: string, app: string) => void;

interface SignedIn {
  userId: string;
  accessToken: string;
}

/** The attendance screen's settings as the probe has them. */
type ProbeSettings = Parameters<typeof getTimeParts>[0];

/**
 * What `checkTimeRead` hands to `checkRegistration`. `now` is in seconds, and `firstSecond` stays
 * exactly as the server gave it, hence `unknown`.
 */
interface Due {
  type: '1' | '4';
  now: number;
  firstSecond: unknown;
}

/** Sign-in: FetchURL, status exactly 200 and JSON. Gives the user it signed in, or null. */
async function checkSignIn(o: ProbeOptions, line: Line): Promise<SignedIn | null> {
  const loginForm = loginParts(o.user, o.password, PROBE_DEVICE);
  const loginAt = organisationRequestUrl(o.baseUrl);
  const loginAnswer = await post(loginAt, loginForm, o.timeLimitMs);
  const sentLogin = sentLine(loginAt, loginForm);
  const retry = 'shows "check the name, password and server and try again"';
  // The text as the app's message panel shows it, without what would steer the terminal.
  const shownText = (text: string) => {
    // Each control character, line breaks and escape included, becomes a space, so a server's
    // message cannot move the cursor or recolour the output. The cut comes afterwards: 250
    // characters become the first 200 and "…".
    const plain = text.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
    return plain.length > 200 ? `${plain.slice(0, 200)}…` : plain;
  };
  // Both stay empty on every failing branch, and the return below turns an empty token into null.
  // Only the branch that reports a pass fills them.
  let userId = '';
  let accessToken = '';
  const received = describe(loginAnswer);
  if (loginAnswer.kind === 'none') line('fail', 'sign-in', sentLogin, received, retry);
  else if (loginAnswer.status !== 200) {
    line('fail', 'sign-in', sentLogin, received, `${retry} (it needs status exactly 200)`);
  } else {
    const parsed = parseJson(loginAnswer.text);
    // An unparsable body is passed on as null, so `answer` always exists; `parsed.ok` is still
    // tested first, to name the real cause.
    const answer = parseLoginAnswer(parsed.ok ? parsed.value : null);
    if (!parsed.ok)
      line('fail', 'sign-in', sentLogin, received, `${retry} (the answer is not JSON)`);
    else if (answer.kind === 'empty') {
      line('fail', 'sign-in', sentLogin, received, `${retry} (no "data" object)`);
    } else if (answer.kind === 'refused') {
      line(
        'fail',
        'sign-in',
        sentLogin,
        received,
        answer.message === ''
          ? `refuses the sign-in (data.userId missing or 0) and ${retry}`
          : `refuses the sign-in (data.userId missing or 0) and shows the server's message "${shownText(answer.message)}"`,
      );
    } else if (typeof answer.user.accessToken !== 'string' || answer.user.accessToken === '') {
      // Still a failure although the server accepted the user: the access check and the time read
      // both need the token.
      line(
        'fail',
        'sign-in',
        sentLogin,
        received,
        'signs in, but without data.accessToken no later request works',
      );
    } else {
      // The id may arrive as a number, while `SignedIn` and the form fields built from it hold
      // text.
      userId = String(answer.user.userId);
      accessToken = answer.user.accessToken;
      line('pass', 'sign-in', sentLogin, received, 'signs in and stores data as it came');
      const icon = answer.user.userIcon;
      // The app adds its token with "&", which only works behind an existing query: "a.png?s=1" is
      // fine, "a.png" gets the note. It is no failure, because signing in does not depend on the
      // picture.
      if (typeof icon !== 'string' || !icon.includes('?')) {
        line(
          'note',
          'picture',
          '(nothing)',
          typeof icon === 'string' ? 'data.userIcon has no "?"' : 'no data.userIcon',
          'adds "&accessToken=…" to data.userIcon: without a query of its own the picture does not load',
        );
      }
    }
  }
  return accessToken ? { userId, accessToken } : null;
}

/** Access check: the organisation transport, any 2xx; JSON or the body text. */
async function checkAccess(o: ProbeOptions, line: Line, { userId, accessToken }: SignedIn) {
  const form = accessCheckParts(userId, accessToken);
  const at = `${o.baseUrl}mobileApi.php?`;
  const answer = await post(at, form, o.timeLimitMs);
  const sent = sentLine(at, form);
  const received = describe(answer);
  if (answer.kind === 'none') {
    line('fail', 'access check', sent, received, 'keeps the user signed in; the check never works');
  } else if (answer.status < 200 || answer.status > 299) {
    line(
      'fail',
      'access check',
      sent,
      received,
      'counts it as a failed check and keeps the user signed in',
    );
  } else {
    const parsed = parseJson(answer.text);
    // Falls back to the raw text, so "please log in" is recognised here both bare and as a JSON
    // string. The time read accepts only the JSON form.
    const value = parsed.ok ? parsed.value : answer.text;
    if (isPleaseLogIn(value)) {
      line(
        'fail',
        'access check',
        sent,
        received,
        'signs the user out: the server refuses the token it has just given',
      );
    } else if (!parsed.ok || typeof value !== 'object' || value === null || Array.isArray(value)) {
      line(
        'fail',
        'access check',
        sent,
        received,
        'keeps the user signed in, but the server should answer it as the time read (a JSON object)',
      );
    } else {
      // An answer carrying `err` is not held to the members the panel needs, since it can say that
      // the user does not register time.
      const missing =
        parseTimeAnswer(value).kind === 'time' && hasMember(value, 'err')
          ? []
          : missingTimeMembers(value);
      if (missing.length) {
        line(
          'fail',
          'access check',
          sent,
          received,
          `keeps the user signed in, but the time answer lacks ${missing.join(', ')}`,
        );
      } else {
        // A 201, for example, passes this check, but the line mentions it because the time read
        // would reject the same status.
        const note =
          answer.status === 200
            ? ''
            : ` (status ${answer.status} passes here, but the time read needs exactly 200)`;
        line('pass', 'access check', sent, received, `keeps the user signed in${note}`);
      }
    }
  }
}

/** Time read: FetchURL, status exactly 200 and JSON. Gives what is due to register, or null. */
async function checkTimeRead(
  o: ProbeOptions,
  line: Line,
  settings: ProbeSettings,
): Promise<Due | null> {
  const timeForm = getTimeParts(settings, PROBE_DEVICE.serialNum);
  const timeAt = organisationRequestUrl(o.baseUrl);
  const timeAnswer = await post(timeAt, timeForm, o.timeLimitMs);
  const sentTime = sentLine(timeAt, timeForm);
  // Stays null on every branch but the last, so a failed read and a user who does not register
  // both leave nothing to register.
  let due: Due | null = null;
  const received = describe(timeAnswer);
  const waits = 'keeps the time panel waiting';
  if (timeAnswer.kind === 'none') line('fail', 'time read', sentTime, received, waits);
  else if (timeAnswer.status !== 200) {
    line('fail', 'time read', sentTime, received, `${waits} (it needs status exactly 200)`);
  } else if (timeAnswer.text === PLEASE_LOG_IN) {
    // Tested before parsing; otherwise the bare text would be reported merely as an answer that is
    // not JSON.
    line(
      'fail',
      'time read',
      sentTime,
      received,
      `${waits}: here "Please log in" must be the JSON text "${PLEASE_LOG_IN}"`,
    );
  } else {
    const parsed = parseJson(timeAnswer.text);
    const answer = parseTimeAnswer(parsed.ok ? parsed.value : null);
    if (!parsed.ok)
      line('fail', 'time read', sentTime, received, `${waits} (the answer is not JSON)`);
    else if (answer.kind === 'please-log-in') {
      line(
        'fail',
        'time read',
        sentTime,
        received,
        'signs the user out: the server refuses the token it has just given',
      );
    } else if (answer.kind !== 'time') {
      line('fail', 'time read', sentTime, received, waits);
    } else if (answer.err) {
      line(
        'pass',
        'time read',
        sentTime,
        received,
        'says this user does not register time and closes the panel',
      );
    } else {
      const missing = missingTimeMembers(parsed.value);
      if (missing.length) {
        line(
          'fail',
          'time read',
          sentTime,
          received,
          `opens the panel, but the answer lacks ${missing.join(', ')}`,
        );
      } else {
        const type = typeFor(answer.startTime);
        // A null `now` has already been caught by `missingTimeMembers`, so the 0 only satisfies
        // the type and is not sent as a time.
        due = { type, now: answer.now ?? 0, firstSecond: answer.firstSecond };
        line(
          'pass',
          'time read',
          sentTime,
          received,
          `opens the panel on the server's clock and offers the ${type === '1' ? 'start (type 1)' : 'end (type 4)'} of work`,
        );
      }
    }
  }
  return due;
}

/** Time registration of what the time read gave as due. */
async function checkRegistration(o: ProbeOptions, line: Line, settings: ProbeSettings, due: Due) {
  const timeAt = organisationRequestUrl(o.baseUrl);
  // Built from the server's own clock as read, turned from seconds into milliseconds: 1700000000
  // becomes 1700000000000. The probing machine's clock plays no part.
  const form = setTimeParts(
    settings,
    {
      type: due.type,
      clockMs: due.now * 1000,
      firstSecond: due.firstSecond,
      position: o.position,
      explanation: 'check:server',
    },
    PROBE_DEVICE.serialNum,
  );
  const answer = await post(timeAt, form, o.timeLimitMs);
  const sent = `${sentLine(timeAt, form)} (type ${due.type}, date ${firstSecondText(due.firstSecond) === '' ? 'empty' : 'as read'})`;
  const received = describe(answer);
  const waits = 'keeps the button waiting';
  if (answer.kind === 'none') line('fail', 'time registration', sent, received, waits);
  else if (answer.status !== 200) {
    line('fail', 'time registration', sent, received, `${waits} (it needs status exactly 200)`);
  } else {
    const parsed = parseJson(answer.text);
    const result = parseSetTimeAnswer(parsed.ok ? parsed.value : null);
    if (result.kind === 'empty')
      line('fail', 'time registration', sent, received, `${waits} (the answer is not JSON)`);
    else if (result.kind === 'please-log-in') {
      line(
        'fail',
        'time registration',
        sent,
        received,
        'signs the user out and shows "invalid registration"',
      );
    } else if (!result.success) {
      line(
        'fail',
        'time registration',
        sent,
        received,
        'shows "invalid registration" (success not set)',
      );
    } else {
      line('pass', 'time registration', sent, received, 'shows the registered time and place');
    }
  }
}

/** Runs the checks in order; gives false when any answer is one the app would not accept. */
export async function probeServer(
  o: ProbeOptions,
  report: (line: CheckLine) => void,
): Promise<boolean> {
  let ok = true;
  // Every check reports through this wrapper. `ok` can only go from true to false, so a later pass
  // never hides an earlier failure.
  const line: Line = (mark, check, sent, received, app) => {
    if (mark === 'fail') ok = false;
    report({ mark, check, sent, received, app });
  };

  const user = await checkSignIn(o, line);
  // The skipped checks are reported as failures, not left out, so the output shows that they were
  // never tried.
  if (!user) {
    const skipped = 'not sent: the sign-in gave no token';
    line('fail', 'access check', skipped, '', '');
    line('fail', 'time read', skipped, '', '');
    return false;
  }
  // Its outcome does not stop the run: the time read is sent even when this check fails, which
  // gives a fuller picture in one go.
  await checkAccess(o, line, user);

  const settings: ProbeSettings = {
    userName: o.user,
    password: o.password,
    serverAddress: o.baseUrl,
    ...user,
  };
  const due = await checkTimeRead(o, line, settings);
  // ---- Time registration: only when asked for.
  if (!o.register) {
    // Registering writes a real entry for the user, so it happens only on request; leaving it out
    // does not count against the server.
    line(
      'note',
      'time registration',
      'not sent (add --register to register time for this user)',
      '',
      '',
    );
    return ok;
  }
  if (!due) {
    // A note is enough here: if the time read failed, `ok` is already false, and if the user does
    // not register time, nothing is wrong.
    line('note', 'time registration', 'not sent: the time read gave nothing to register', '', '');
    return ok;
  }
  await checkRegistration(o, line, settings, due);
  return ok;
}
