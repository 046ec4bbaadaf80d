import { texts } from '../texts/texts';

/** "1" registers the start of work, "4" its end. */
export type RegistrationType = '1' | '4';

/** The settings both attendance requests are made of. */
export interface AttendanceSettings {
  userName: string;
  password: string;
  serverAddress: string;
  userId: string;
  accessToken: string;
}

export const TYPE_LABELS: readonly { label: string; value: RegistrationType }[] = [
  { label: texts.attendance.startOfWork, value: '1' },
  { label: texts.attendance.endOfWork, value: '4' },
];

/** Only an exact true from the server means the start of the day is already registered. */
export function typeFor(startTime: boolean): RegistrationType {
  return startTime ? '4' : '1';
}
