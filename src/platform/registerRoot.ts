import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The native projects start the component by this name.
export const REGISTERED_NAME = 'Lumisar';

export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent(REGISTERED_NAME, () => root);
}
