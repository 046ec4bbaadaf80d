import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthContext';
import { useRestoredSession } from '../session/useRestoredSession';
import { DomainLogin } from '../signin/DomainLogin';
import { prefetchSignedInSide } from './signedInSide';
import { useSignedInSide } from './useSignedInSide';

/** Mounts the sign-in side or the signed-in side, as the session says. */
export function Gate() {
  const { state } = useAuth();
  const loading = useRestoredSession();

  const signedIn = !loading && state.isAuthenticated;
  const signedInView = useSignedInSide(signedIn);
  const formShown = !loading && !state.isAuthenticated;
  useEffect(() => {
    if (formShown) prefetchSignedInSide();
  }, [formShown]);

  // While loading (the flag, or the signed-in side's code), the splash backdrop behind shows through.
  if (loading || (signedIn && !signedInView))
    return <View style={styles.fill} testID="gate-loading" />;
  return signedIn ? (
    <View style={styles.fill} testID="signed-in">
      {signedInView}
    </View>
  ) : (
    <View style={styles.fill} testID="signed-out">
      <DomainLogin />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
