// Shared by the native and web drawer frames.
import type { ReactNode } from 'react';

export interface DrawerFrameProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}
