import type { DrawerFrameProps } from './drawerFrameTypes';

/** Native drawers hide their closed content from screen readers and close by their own swipe. */
export function DrawerFrame({ children }: DrawerFrameProps) {
  return children;
}
