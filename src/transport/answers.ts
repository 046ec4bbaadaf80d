// Typed readings of the organisation server's and the chat service's answers. Every parser
// accepts any value at all and gives one of its kinds; none of them throws.
import { asText, isRecord } from '../parse/unknownValues';

export const PLEASE_LOG_IN = 'Please log in';

type Members = Record<string, unknown>;

function member(value: unknown, name: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, name)
    ? value[name]
    : undefined;
}

/** The server's answer to an access token it no longer accepts. */
export function isPleaseLogIn(value: unknown): boolean {
  return value === PLEASE_LOG_IN;
}

/** `err` and `success` count as set when true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

// ---- Sign-in

/** The user record: the sign-in answer's `data`, with whatever other members the server sent. */
export type LoginUser = Members & {
  userId: number | string;
  accessToken: string;
  userIcon?: string;
  userName?: string;
  position?: string;
  companyId?: unknown;
};

export type LoginAnswer =
  | {
      kind: 'accepted';
      user: LoginUser;
      /** `data` exactly as the server sent it, for storing: `user` has normalised members. */
      record: Members;
    }
  | { kind: 'refused'; message: string }
  | { kind: 'empty' };

function isUsableUserId(value: unknown): value is number | string {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** Accepted exactly when `data.userId` is present and neither 0 nor the empty text. */
export function parseLoginAnswer(value: unknown): LoginAnswer {
  const data = member(value, 'data');
  if (!isRecord(data)) return { kind: 'empty' };
  const userId = member(data, 'userId');
  if (!isUsableUserId(userId)) return { kind: 'refused', message: asText(member(data, 'message')) };
  const accessToken = member(data, 'accessToken');
  // Every other member is kept as sent, so the stored record is the server's own.
  const user: LoginUser = {
    ...data,
    userId,
    accessToken: typeof accessToken === 'string' ? accessToken : asText(accessToken),
  };
  return { kind: 'accepted', user, record: data };
}

// ---- Time query and registration

export type TimeAnswer =
  | { kind: 'empty' }
  | { kind: 'please-log-in' }
  | {
      kind: 'time';
      /** This user does not register time. */
      err: boolean;
      /** Sent back unchanged in the registration. */
      firstSecond: unknown;
      /** The start of work is registered for the day (only an exact true counts). */
      startTime: boolean;
      /** Server time in seconds since the Unix epoch, when usable. */
      now: number | null;
    };

function asSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const seconds = Number(value);
    return Number.isFinite(seconds) ? seconds : null;
  }
  return null;
}

export function parseTimeAnswer(value: unknown): TimeAnswer {
  if (value === null || value === undefined) return { kind: 'empty' };
  if (isPleaseLogIn(value)) return { kind: 'please-log-in' };
  return {
    kind: 'time',
    err: isFlagSet(member(value, 'err')),
    firstSecond: member(value, 'firstSecond'),
    startTime: member(value, 'startTime') === true,
    now: asSeconds(member(value, 'now')),
  };
}

export type SetTimeAnswer =
  { kind: 'empty' } | { kind: 'please-log-in' } | { kind: 'answer'; success: boolean };

export function parseSetTimeAnswer(value: unknown): SetTimeAnswer {
  if (value === null || value === undefined) return { kind: 'empty' };
  if (isPleaseLogIn(value)) return { kind: 'please-log-in' };
  return { kind: 'answer', success: isFlagSet(member(value, 'success')) };
}

// ---- Organisation list

export type OrgListAnswer = { kind: 'page'; list: unknown[]; hasNext: unknown } | { kind: 'empty' };

/** A page when `data` is a list; `hasNext` is handed on as sent, for the store to read. */
export function parseOrgListAnswer(value: unknown): OrgListAnswer {
  const list = member(value, 'data');
  if (!Array.isArray(list)) return { kind: 'empty' };
  return { kind: 'page', list, hasNext: member(value, 'hasNext') };
}

// ---- Chat service user information

export interface UserInfoAnswer {
  /** `data[0].status` as text, or null when the answer holds no entry with a status. */
  status: string | null;
}

export function parseUserInfoAnswer(value: unknown): UserInfoAnswer {
  const data = member(value, 'data');
  if (!Array.isArray(data) || data.length === 0) return { status: null };
  const status = member(data[0], 'status');
  if (typeof status === 'string') return { status };
  if (typeof status === 'number') return { status: String(status) };
  return { status: null };
}
