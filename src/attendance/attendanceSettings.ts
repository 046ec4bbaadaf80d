import { readSetting, type SettingKey } from '../settings/settings';
import { parseLoggedUser } from '../settings/userRecord';
import type { AttendanceSettings } from './types';

export interface AttendanceSettingsDeps {
  read: (key: SettingKey) => Promise<string | null>;
}

export const defaultAttendanceSettingsDeps: AttendanceSettingsDeps = { read: readSetting };

/**
 * Reads the four settings in the order given and parses the user record.
 * Null when no usable user record is stored; rejects when a read fails.
 */
export async function readAttendanceSettings(
  order: readonly SettingKey[],
  deps: Partial<AttendanceSettingsDeps> = {},
): Promise<AttendanceSettings | null> {
  const { read } = { ...defaultAttendanceSettingsDeps, ...deps };
  const values = new Map<SettingKey, string | null>();
  for (const key of order) values.set(key, await read(key));
  const user = parseLoggedUser(values.get('LoggedUser') ?? null);
  if (!user) return null;
  return {
    userName: values.get('logUserName') ?? '',
    password: values.get('logPassword') ?? '',
    serverAddress: values.get('DomainAddress') ?? '',
    userId: user.userId,
    accessToken: user.accessToken,
  };
}

export const GET_TIME_READS: readonly SettingKey[] = [
  'logUserName',
  'logPassword',
  'DomainAddress',
  'LoggedUser',
];
export const SET_TIME_READS: readonly SettingKey[] = [
  'logUserName',
  'logPassword',
  'LoggedUser',
  'DomainAddress',
];
