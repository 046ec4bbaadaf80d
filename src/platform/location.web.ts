// The browser asks for the permission itself when the position is first read.

import { PositionTimeoutError, type Position, type LocationServicesAnswer } from './locationTypes';

export { PositionTimeoutError, type Position, type LocationServicesAnswer } from './locationTypes';

export async function requestLocationPermission(): Promise<boolean> {
  return true;
}

export async function promptLocationServices(): Promise<LocationServicesAnswer> {
  return 'already-enabled';
}

export function readPosition(timeLimitMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation service'));
      return;
    }
    // The first of the timer and the two callbacks to run decides the outcome: a callback that
    // comes first clears the timer, and one that comes after it returns early.
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new PositionTimeoutError());
    }, timeLimitMs);
    // No options are passed, and the Geolocation API has no time limit by default, so the timer
    // above sets the only one. It starts before this call, so time spent on the permission prompt
    // counts too.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new Error(`geolocation error ${error.code}`));
      },
    );
  });
}
