// A browser has no system edge gesture to keep off the drawer's edge.
export const EXCLUSION_HEIGHT_DP = 200;

export function reserveDrawerEdge(_widthDp: number): void {}

export function releaseDrawerEdge(): void {}
