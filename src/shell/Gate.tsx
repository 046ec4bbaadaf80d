import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DomainLogin } from '../signin/DomainLogin';
import { readSetting } from '../settings/settings';
import { AUTHENTICATE_USER, useAuth } from '../session/AuthContext';
import { gateDecision } from '../session/gateDecision';
import { MainNavigator } from './MainNavigator';
import { sessionStarted } from '../session/signOut';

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
