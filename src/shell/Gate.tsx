import { Activity, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusBarStyle } from '../platform/statusBar';
import { clearWebSession } from '../platform/webSession';
import { useAuth } from '../session/AuthContext';
import { useRestoredSession } from '../session/useRestoredSession';
import { DomainLogin } from '../signin/DomainLogin';
import { drawsSignedInSideAhead, prefetchSignedInSide } from './signedInSide';
import { useSignedInSide } from './useSignedInSide';

/** A number that changes at every sign-out: a side drawn for one session is never shown in the next. */
function useSessionCount(signedIn: boolean): number {
  const [count, setCount] = useState(0);
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (wasSignedIn !== signedIn) {
    setWasSignedIn(signedIn);
    if (!signedIn) setCount(count + 1);
  }
  return count;
}

/** Mounts the sign-in side or the signed-in side, as the session says. */
export function Gate() {
  const { state } = useAuth();
  const loading = useRestoredSession();

  const signedIn = !loading && state.isAuthenticated;
  const formShown = !loading && !state.isAuthenticated;
  const signedInView = useSignedInSide(signedIn, formShown && drawsSignedInSideAhead);
  const session = useSessionCount(signedIn);
  // The page's cookies, caches and storage go with the session: at each sign-out, and never when
  // Android recreates the activity (a font-size or language change) and mounts all this afresh.
  useEffect(() => {
    if (session > 0) void clearWebSession();
  }, [session]);
  useEffect(() => {
    if (formShown) prefetchSignedInSide();
  }, [formShown]);

  if (!drawsSignedInSideAhead) {
    // While loading (the flag, or the signed-in side's code), the splash backdrop behind shows through.
    if (loading || (signedIn && !signedInView))
      return (
        <View style={styles.fill} testID="gate-loading">
          <StatusBarStyle style="light" />
        </View>
      );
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
  // One tree for every state, so nothing drawn ahead is drawn again: while the flag is read the
  // form is drawn hidden (it is what most starts show); the signed-in side is drawn hidden behind
  // the form, with none of its effects running, and a sign-in shows it.
  const waiting = loading || (signedIn && !signedInView);
  return (
    <View
      style={styles.fill}
      testID={waiting ? 'gate-loading' : signedIn ? 'signed-in' : 'signed-out'}
    >
      {signedIn ? null : (
        <Activity mode={formShown ? 'visible' : 'hidden'}>
          <DomainLogin drawsAhead />
        </Activity>
      )}
      {signedInView ? (
        <Activity key={session} mode={signedIn ? 'visible' : 'hidden'}>
          {signedInView}
        </Activity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
