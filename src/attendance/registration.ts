import { getUniqueId } from '../platform/device';
import {
  promptLocationServices,
  readPosition,
  requestLocationPermission,
  type LocationServicesAnswer,
  type PermissionAnswer,
} from '../platform/location';
import { FetchURL } from '../transport/FetchURL';
import { organisationRequestUrl } from '../transport/organisationApi';
import type { FormPart } from '../transport/types';
import { readAttendanceSettings, SET_TIME_READS } from './attendanceSettings';
import { accessDateOf, setTimeParts } from './timeForms';
import type { Position } from '../platform/locationTypes';
import type { AttendanceSettings, RegistrationType } from './types';
import { timeRegistrationRequest } from '../transport/requests';

/** How long one position reading may take before it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 20000;

/** The pause after location services were just switched on, before the position is read. */
export const AFTER_ENABLE_WAIT_MS = 1000;

export const POSITION_FAILURE_TAG = 'barishil_avhad_aldaa_garlaa';

export type RegistrationOutcome =
  | { kind: 'permission-refused' }
  /** Refused for good: only the app's settings can grant it. */
  | { kind: 'permission-blocked' }
  | { kind: 'location-off' }
  /** The panel stays open so "OK" can be tapped again. */
  | { kind: 'position-failed' }
  /** Settings could not be read or the user record is missing: nothing is shown. */
  | { kind: 'settings-failed' }
  /** No answer to the registration: the button keeps its spinner. */
  | { kind: 'no-answer' }
  | { kind: 'invalid' }
  | { kind: 'registered'; time: number; position: Position; type: RegistrationType };

export interface RegistrationDeps {
  requestPermission: () => Promise<PermissionAnswer>;
  promptLocationServices: () => Promise<LocationServicesAnswer>;
  wait: (ms: number) => Promise<void>;
  readPosition: (timeLimitMs: number) => Promise<Position>;
  readSettings: () => Promise<AttendanceSettings | null>;
  serialNum: () => Promise<string>;
  send: (url: string, method: string, parts: FormPart[]) => Promise<unknown>;
  /** A diagnostic line; never given coordinates, credentials or answers. */
  log: (tag: string, detail: string) => void;
}

export const defaultRegistrationDeps: RegistrationDeps = {
  requestPermission: requestLocationPermission,
  promptLocationServices,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  readPosition,
  readSettings: () => readAttendanceSettings(SET_TIME_READS),
  serialNum: getUniqueId,
  send: FetchURL,
  log: (tag, detail) => console.log(tag, detail),
};

export interface RegistrationInput {
  type: RegistrationType;
  firstSecond: unknown;
  explanation: () => string;
  /** The held clock (ms since the epoch) at the moment it is read. */
  clockMs: () => number;
  /** The position is in hand: the location panel closes, busy stays on. */
  onPositionRead: () => void;
  signOut: () => Promise<unknown>;
}

/** Permission, location services, one position reading, then `setTime`. */
export async function runRegistration(
  input: RegistrationInput,
  partialDeps: Partial<RegistrationDeps> = {},
): Promise<RegistrationOutcome> {
  const deps = { ...defaultRegistrationDeps, ...partialDeps };
  const permission = await deps.requestPermission();
  if (permission === 'blocked') return { kind: 'permission-blocked' };
  if (permission !== true) return { kind: 'permission-refused' };

  let services: LocationServicesAnswer;
  try {
    services = await deps.promptLocationServices();
  } catch {
    return { kind: 'location-off' };
  }
  if (services !== 'already-enabled') await deps.wait(AFTER_ENABLE_WAIT_MS);

  let position: Position;
  try {
    const reading = await deps.readPosition(POSITION_TIME_LIMIT_MS);
    position = { latitude: reading.latitude, longitude: reading.longitude };
  } catch (error) {
    deps.log(POSITION_FAILURE_TAG, error instanceof Error ? error.name : 'failed');
    return { kind: 'position-failed' };
  }
  input.onPositionRead();

  let settings: AttendanceSettings | null;
  let serialNum: string;
  try {
    settings = await deps.readSettings();
    serialNum = await deps.serialNum();
  } catch {
    return { kind: 'settings-failed' };
  }
  if (!settings) return { kind: 'settings-failed' };

  const clockMs = input.clockMs();
  const parts = setTimeParts(
    settings,
    {
      type: input.type,
      clockMs,
      firstSecond: input.firstSecond,
      position,
      explanation: input.explanation(),
    },
    serialNum,
  );
  const answer = timeRegistrationRequest.parse(
    await deps.send(organisationRequestUrl(settings.serverAddress), 'POST', parts),
  );
  if (answer.kind === 'empty') return { kind: 'no-answer' };
  if (answer.kind === 'please-log-in') {
    await input.signOut();
    return { kind: 'invalid' };
  }
  if (!answer.success) return { kind: 'invalid' };
  return { kind: 'registered', time: accessDateOf(clockMs), position, type: input.type };
}
