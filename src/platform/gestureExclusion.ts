import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

/** The local module in modules/gesture-exclusion (Android only). */
export interface GestureExclusionModule {
  reserveLeftEdge(widthDp: number, heightDp: number): Promise<void>;
  clear(): Promise<void>;
}

// The system honours at most this much of an edge's height.
export const EXCLUSION_HEIGHT_DP = 200;

/**
 * The native module where it can work: Android 10 (API 29) brought gesture navigation and the
 * call that reserves an edge from it. Elsewhere there is nothing to reserve.
 */
export function exclusionModuleFor(
  os: string,
  version: number | string,
  lookup: (name: string) => GestureExclusionModule | null,
): GestureExclusionModule | null {
  return os === 'android' && typeof version === 'number' && version >= 29
    ? lookup('GestureExclusion')
    : null;
}

const native = exclusionModuleFor(Platform.OS, Platform.Version, (name) =>
  requireOptionalNativeModule<GestureExclusionModule>(name),
);

/**
 * Keeps the system Back gesture off a band in the middle of the left edge, `widthDp` wide, so
 * the drawer's edge swipe reaches the app. Nothing happens on iOS or on Android before 10.
 */
export function reserveDrawerEdge(widthDp: number): void {
  native?.reserveLeftEdge(widthDp, EXCLUSION_HEIGHT_DP).catch(() => undefined);
}

/** Gives the edge back to the system. */
export function releaseDrawerEdge(): void {
  native?.clear().catch(() => undefined);
}
