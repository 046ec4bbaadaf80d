import type { DrawerFrameProps } from './drawerFrameTypes';

/** Native drawers hide their closed content from screen readers and close by their own swipe. */
export function DrawerFrame({ children }: DrawerFrameProps) {
  return children;
}

/** What the drawer's overlay adds to its look: nothing, the native drawer swipes by itself. */
export const DRAWER_OVERLAY_GESTURE = {} as const;
