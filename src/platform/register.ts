import { AppRegistry } from 'react-native';

import { Root } from '../shell/Root';

// The native projects start the component by this name.
export const REGISTERED_NAME = 'Lumisar';

AppRegistry.registerComponent(REGISTERED_NAME, () => Root);
