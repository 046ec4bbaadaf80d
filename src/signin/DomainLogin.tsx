import { Activity, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { login_BG, tsan_dood, tsan_deed } from '../artwork/rasters';
import { onceFrameDrawn } from '../kit/afterNextFrame';
import { widthStatic } from '../kit/sizes';
import { deployment } from '../platform/buildSettings';
import { StatusBarStyle } from '../platform/statusBar';
import { useAuth } from '../session/AuthContext';
import { heldFromUpdates } from '../session/updateMoments';
import { labelOf } from './domains';
import { saveDomain, startFormReads } from './formStart';
import { Login } from './Login';
import { prepareSignIn, signIn, type SignInDeps } from './signIn';

export interface DomainLoginProps {
  /** Platform pieces of the sign-in sequence; the screen supplies the context's dispatch. */
  signInDeps?: Partial<Omit<SignInDeps, 'dispatch'>>;
  /**
   * Draws the form while the start-up reads run, hidden and with none of its effects running, so
   * that they only have to show it (web: the form's code runs at its first use).
   */
  drawsAhead?: boolean;
}

/** The organisation sign-in screen, shown by the gate while nobody is signed in. */
export function DomainLogin({ signInDeps, drawsAhead = false }: DomainLoginProps = {}) {
  const { dispatch } = useAuth();
  const rows = deployment.domainList;
  // The server in use: nothing is drawn from it, and the sequence reads it only when it
  // builds its request, so a ref holds it.
  const currentBaseUrl = useRef(rows[0].value);
  const [domainName, setDomainName] = useState(rows[0].label);
  const [ready, setReady] = useState(false);
  // A pick made before the stored address arrives is the user's choice and wins.
  const picked = useRef(false);

  useEffect(() => {
    let live = true;
    const start = startFormReads();
    void start.ready.then(() => {
      if (live) setReady(true);
    });
    void start.storedAddress.then((stored) => {
      if (!live || picked.current || !stored) return;
      currentBaseUrl.current = stored;
      const label = labelOf(stored, rows);
      if (label !== null) setDomainName(label);
    });
    return () => {
      live = false;
    };
  }, [rows]);

  // Once the form is drawn, the code a press runs before its request is run ahead of the press.
  useEffect(() => onceFrameDrawn(prepareSignIn), []);

  const updateDomain = useCallback(
    async (url: string) => {
      picked.current = true;
      currentBaseUrl.current = url;
      const label = labelOf(url, rows);
      if (label !== null) setDomainName(label);
      await saveDomain(url);
    },
    [rows],
  );

  const onPressLogin = useCallback(
    (userName: string, password: string) =>
      // No restart into an update while the request and its writes are on their way. The
      // request goes out in the press's own turn, right after the busy circle's render: the
      // frame that draws the circle is then drawn while the request is on its way.
      heldFromUpdates(() =>
        signIn(
          { userName, password, currentBaseUrl: () => currentBaseUrl.current },
          { ...signInDeps, dispatch },
        ),
      ),
    [dispatch, signInDeps],
  );

  if (!ready && !drawsAhead)
    return (
      <View style={styles.base} testID="domain-login-waiting">
        <StatusBarStyle style="light" />
      </View>
    );

  const form = (
    <>
      <StatusBarStyle style="light" />
      <Image source={login_BG} style={styles.layer} resizeMode="cover" aria-hidden />
      <Image source={tsan_deed} style={styles.layer} resizeMode="cover" aria-hidden />
      <Image source={tsan_dood} style={styles.layer} resizeMode="cover" aria-hidden />
      <Login
        logoSize={widthStatic.width18}
        firstLabel="Vexo"
        secondLabel="Lumisar"
        thirdLabel=""
        secondLabelColor="#d9584d"
        unfocusedUnderlineColor="rgba(127,135,157,0.6)"
        unfocusedUnderlineHeight={2}
        focusedUnderlineColor="#cdd1df"
        focusedUnderlineHeight={3}
        unfocusedIconColor="#7f879d"
        placeholderColor="#7f879d"
        loadingColor="#d9584d"
        paddingHorizontal={widthStatic.width5}
        domainName={domainName}
        onPressLogin={onPressLogin}
        updateDomain={updateDomain}
        domainList={rows}
      />
    </>
  );
  return (
    <View style={styles.base} testID={ready ? 'domain-login' : 'domain-login-waiting'}>
      {drawsAhead ? <Activity mode={ready ? 'visible' : 'hidden'}>{form}</Activity> : form}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: '#3b4252' },
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
