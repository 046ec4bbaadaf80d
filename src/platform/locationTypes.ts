// Shared by the native and web location modules.

/** A position as the location call reads it; the registration sends it and the result maps it. */
export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationServicesAnswer = 'already-enabled' | 'enabled';

/** Granted, refused (may be asked again), or refused for good ('blocked', Android). */
export type PermissionAnswer = boolean | 'blocked';

export class PositionTimeoutError extends Error {
  constructor() {
    super('position reading ran out of time');
    this.name = 'PositionTimeoutError';
  }
}
