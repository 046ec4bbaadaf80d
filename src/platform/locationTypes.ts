// Shared by the native and web location modules.

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type LocationServicesAnswer = 'already-enabled' | 'enabled';

export class PositionTimeoutError extends Error {
  constructor() {
    super('position reading ran out of time');
    this.name = 'PositionTimeoutError';
  }
}
