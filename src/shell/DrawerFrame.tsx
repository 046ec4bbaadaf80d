import type { ReactNode } from 'react';

export interface DrawerFrameProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** Native drawers hide their closed content from screen readers and close by their own swipe. */
export function DrawerFrame({ children }: DrawerFrameProps) {
  return children;
}
