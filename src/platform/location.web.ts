// The browser asks for the permission itself when the position is first read.

import {
  PositionTimeoutError,
  type LocationServicesAnswer,
  type PermissionAnswer,
  type Position,
} from './locationTypes';

export {
  PositionTimeoutError,
  type LocationServicesAnswer,
  type PermissionAnswer,
  type Position,
} from './locationTypes';

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  return true;
}

export async function promptLocationServices(): Promise<LocationServicesAnswer> {
  return 'already-enabled';
}

/**
 * Resolves once the browser's own permission question, if it asks one, has been answered: the
 * user may read it as long as they like. Without the Permissions API nothing is waited for.
 */
async function permissionQuestionAnswered(): Promise<void> {
  let status: PermissionStatus;
  try {
    status = await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return;
  }
  if (status.state !== 'prompt') return;
  await new Promise<void>((resolve) => {
    const answered = () => {
      if (status.state === 'prompt') return;
      status.removeEventListener('change', answered);
      resolve();
    };
    status.addEventListener('change', answered);
  });
}

/**
 * One reading of the current position, given up after the limit. The limit starts once the
 * browser's permission question (if any) is answered, as on iOS.
 */
export function readPosition(timeLimitMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation service'));
      return;
    }
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done();
    };
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        settle(() => resolve({ latitude: coords.latitude, longitude: coords.longitude })),
      (error) => settle(() => reject(new Error(`geolocation error ${error.code}`))),
    );
    void permissionQuestionAnswered().then(() => {
      if (settled) return;
      timer = setTimeout(() => settle(() => reject(new PositionTimeoutError())), timeLimitMs);
    });
  });
}
