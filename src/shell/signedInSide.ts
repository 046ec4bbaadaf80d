import type { ComponentType } from 'react';

import { MainNavigator } from './MainNavigator';

// On a phone the whole bundle is on the device already: the signed-in side is part of it.
// The web variant (signedInSide.web.ts) fetches it as a chunk of its own.

/** The signed-in side, or null while it is still being fetched. */
export function signedInSide(): ComponentType | null {
  return MainNavigator;
}

export function loadSignedInSide(): Promise<ComponentType> {
  return Promise.resolve(MainNavigator);
}

/** A phone draws the signed-in side when it is signed in, not ahead. */
export const drawsSignedInSideAhead = false;

/** Settles once the code is in: at once here. */
export function signedInSideArrived(): Promise<ComponentType> {
  return Promise.resolve(MainNavigator);
}

/** Fetches the signed-in side when the device has nothing else to do. */
export function prefetchSignedInSide(): void {}
