import { getUniqueId } from '../platform/device';
import { FetchURL } from '../transport/FetchURL';
import { organisationRequestUrl } from '../transport/organisationApi';
import type { FormPart } from '../transport/types';
import { GET_TIME_READS, readAttendanceSettings } from './attendanceSettings';
import { getTimeParts } from './timeForms';
import { typeFor, type AttendanceSettings, type RegistrationType } from './types';
import { timeReadRequest } from '../transport/requests';

export type GetTimeOutcome =
  /** Nothing usable came back: the screen keeps loading. */
  | { kind: 'no-answer' }
  | { kind: 'signed-out' }
  /** This user does not register time. */
  | { kind: 'refused' }
  | { kind: 'ready'; firstSecond: unknown; type: RegistrationType; nowMs: number | null };

export interface GetTimeDeps {
  readSettings: () => Promise<AttendanceSettings | null>;
  serialNum: () => Promise<string>;
  send: (url: string, method: string, parts: FormPart[]) => Promise<unknown>;
  /** The sign-out procedure. */
  signOut: () => Promise<unknown>;
}

/**
 * signOut has no default, which is why loadTime's parameter type requires it.
 */
export const defaultGetTimeDeps: Omit<GetTimeDeps, 'signOut'> = {
  readSettings: () => readAttendanceSettings(GET_TIME_READS),
  serialNum: getUniqueId,
  send: FetchURL,
};

/** Asks the server whether this user registers time, which type is due, and its time. */
export async function loadTime(
  partialDeps: Partial<GetTimeDeps> & Pick<GetTimeDeps, 'signOut'>,
): Promise<GetTimeOutcome> {
  const deps = { ...defaultGetTimeDeps, ...partialDeps };
  let settings: AttendanceSettings | null;
  try {
    settings = await deps.readSettings();
  } catch {
    return { kind: 'no-answer' };
  }
  if (!settings) return { kind: 'no-answer' };
  const parts = getTimeParts(settings, await deps.serialNum());
  const answer = timeReadRequest.parse(
    await deps.send(organisationRequestUrl(settings.serverAddress), 'POST', parts),
  );
  switch (answer.kind) {
    case 'empty':
      return { kind: 'no-answer' };
    case 'please-log-in':
      await deps.signOut();
      return { kind: 'signed-out' };
    case 'time':
      if (answer.err) return { kind: 'refused' };
      return {
        kind: 'ready',
        firstSecond: answer.firstSecond,
        type: typeFor(answer.startTime),
        nowMs: answer.now === null ? null : answer.now * 1000,
      };
  }
}
