import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { ToastHost } from '../platform/toast';
import { persistor, store } from '../store/store';
import { AppColumn } from './AppColumn';
import { AppRoot } from './AppRoot';
import { GestureRoot } from './GestureRoot';
import { UpdateService } from './UpdateService';

/** Store, then its restore gate, then the update service, then the app itself. */
// Development builds on web show the artwork and kit gallery at #gallery.
const galleryRequested =
  __DEV__ &&
  Platform.OS === 'web' &&
  typeof location !== 'undefined' &&
  location.hash === '#gallery';

export function Root() {
  if (galleryRequested) {
    // Required here so production bundles leave the gallery out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Gallery } = require('../kit/Gallery') as typeof import('../kit/Gallery');
    return <Gallery />;
  }
  return (
    <GestureRoot style={styles.fill}>
      <AppColumn>
        <SafeAreaProvider>
          <ToastHost>
            <Provider store={store}>
              <PersistGate persistor={persistor} loading={null}>
                <UpdateService>
                  <AppRoot />
                </UpdateService>
              </PersistGate>
            </Provider>
          </ToastHost>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#3b4252' } });
