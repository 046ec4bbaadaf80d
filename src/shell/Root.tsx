/*
 * Nests the app's providers around AppRoot and hands them the store and its persistor. PersistGate
 * mounts its children only after the saved state has been restored, so UpdateService's mount
 * effect and the app's first render wait for that. The safe area provider and the toast host sit
 * outside the gate and mount without waiting.
 */
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from '../platform/GestureRoot';
import { SafeAreaProvider, startMetrics } from '../platform/safeArea';
import { ToastHost } from '../platform/toast';
import { persistor, store } from '../store/store';
import { AppColumn } from './AppColumn';
import { AppRoot } from './AppRoot';
import { UpdateService } from './UpdateService';

/** Store, then its restore gate, then the update service, then the app itself. */
export function Root() {
  return (
    <GestureRoot style={styles.fill}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={startMetrics()}>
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

/**
 * The gate's loading is null, so during the restore it draws nothing of its own over this colour.
 */
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#3b4252' } });
