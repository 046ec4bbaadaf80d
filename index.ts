import { registerRootComponent } from 'expo';

import { Root } from './src/shell/Root';

// Registers the root as "main" (Expo's entry name) and, on native, as the app's own name.
registerRootComponent(Root);
