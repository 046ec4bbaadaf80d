import { partsOf, timeReadRequest, timeRegistrationRequest } from '../transport/requests';
import type { FormPart } from '../transport/types';
import type { Position } from '../platform/locationTypes';
import type { AttendanceSettings, RegistrationType } from './types';

export function getTimeParts(s: AttendanceSettings, serialNum: string): FormPart[] {
  return partsOf(timeReadRequest, { ...s, serialNum });
}

/** The held first second goes back as the server sent it, as text. */
export function firstSecondText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays go as JSON; `String` would turn an object into "[object Object]".
  return JSON.stringify(value);
}

export interface Registration {
  type: RegistrationType;
  /** Milliseconds since the epoch of the held clock when the registration is sent. */
  clockMs: number;
  firstSecond: unknown;
  position: Position;
  explanation: string;
}

/** The registered instant in seconds, in its shortest decimal form. */
export function accessDateOf(clockMs: number): number {
  // 1767225600500 gives 1767225600.5, while 1767225600000 gives 1767225600 with no decimal point.
  return clockMs / 1000;
}

export function setTimeParts(
  s: AttendanceSettings,
  r: Registration,
  serialNum: string,
): FormPart[] {
  const day = r.type === '1';
  const longitude = String(r.position.longitude);
  const latitude = String(r.position.latitude);
  return partsOf(timeRegistrationRequest, {
    ...s,
    accessDate: String(accessDateOf(r.clockMs)),
    date: firstSecondText(r.firstSecond),
    type: r.type,
    longtitude: day ? longitude : '',
    latitude: day ? latitude : '',
    nightlongitude: day ? '' : longitude,
    nightlatitude: day ? '' : latitude,
    explanation: day ? r.explanation : '',
    nightexplanation: day ? '' : r.explanation,
    serialNum,
  });
}
