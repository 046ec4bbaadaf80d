import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DomainLogin } from '../signin/DomainLogin';
import { readSetting } from '../settings/settings';
import { AUTHENTICATE_USER, useAuth } from './AuthContext';
import { gateDecision } from './gateDecision';
import { prefetchSignedInSide } from './signedInSide';
import { sessionStarted } from './signOut';
import { useSignedInSide } from './useSignedInSide';

/** Reads the stored sign-in flag once, then follows the sign-in context only. */
export function Gate() {
  const { state, dispatch } = useAuth();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    readSetting('isLoggedIn')
      .then((text) => {
        const signedIn = gateDecision(text);
        if (signedIn !== null) dispatch({ type: AUTHENTICATE_USER, payload: signedIn });
      })
      // An unreadable flag counts as signed out.
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (state.isAuthenticated) sessionStarted();
  }, [state.isAuthenticated]);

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
