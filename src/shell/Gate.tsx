import { StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthContext';
import { useRestoredSession } from '../session/useRestoredSession';
import { DomainLogin } from '../signin/DomainLogin';
import { MainNavigator } from './MainNavigator';

/** Mounts the sign-in side or the signed-in side, as the session says. */
export function Gate() {
  const { state } = useAuth();
  const loading = useRestoredSession();

  // While loading, the splash backdrop behind shows through.
  if (loading) return <View style={styles.fill} testID="gate-loading" />;
  return state.isAuthenticated ? (
    <View style={styles.fill} testID="signed-in">
      <MainNavigator />
    </View>
  ) : (
    <View style={styles.fill} testID="signed-out">
      <DomainLogin />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
