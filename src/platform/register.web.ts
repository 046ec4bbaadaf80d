import { registerRootComponent } from 'expo';

import { Root } from '../shell/Root';

export const REGISTERED_NAME = 'Lumisar';

// The browser mounts through Expo's own entry, which renders into #root.
registerRootComponent(Root);
