import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export const REGISTERED_NAME = 'Lumisar';

// The browser mounts through Expo's own entry, which renders into #root.
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
