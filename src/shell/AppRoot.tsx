import { Activity, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { splash_logo } from '../artwork/logo';
import { animated_logo } from '../artwork/rasters';
import { afterNextFrame } from '../kit/afterNextFrame';
import { screenFontFiles } from '../kit/fontFiles';
import { SvgPicture } from '../kit/SvgPicture';
import { AnimatedPicture } from '../platform/AnimatedPicture';
import { startFontLoad } from '../platform/fonts';
import { ContextState } from '../session/AuthContext';
import { takeSlices } from '../store/store';
import { applyDefaultAddress } from './defaultAddress';
import { drawsGateAhead } from './drawsAhead';
import { Gate } from './Gate';

export const SPLASH_MS = 1550;
/**
 * Painted by both the root and the splash layer, so the backdrop keeps its colour when the splash
 * is removed.
 */
export const SPLASH_BACKGROUND = '#3b4252';

export function AppRoot() {
  const [splashDone, setSplashDone] = useState(false);
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSplashDone(true), SPLASH_MS);
    applyDefaultAddress();
    let live = true;
    // The font load starts once the splash's first frame is drawn, so neither its work nor the
    // code behind it holds that frame back; it ends long before the splash does. A platform with
    // no font load (null) has nothing to wait for. The store's slices follow in a task of their
    // own, so that they are in place long before anything could read them.
    void afterNextFrame().then(() => {
      const fonts = startFontLoad(screenFontFiles) ?? Promise.resolve();
      void fonts.then(() => live && setFontsLoaded(true));
      setTimeout(takeSlices, 0);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const gateShown = splashDone && fontsLoaded;
  return (
    <ContextState>
      <View style={styles.root} testID="app-root">
        <View style={styles.centre} pointerEvents="none">
          <SvgPicture xml={splash_logo} width={70} height={70} fill="white" testID="splash-logo" />
        </View>
        {drawsGateAhead ? (
          // Hidden, the gate reads nothing: its effects (the stored flag's read) wait for the splash's end.
          <Activity mode={gateShown ? 'visible' : 'hidden'}>
            <Gate />
          </Activity>
        ) : (
          gateShown && <Gate />
        )}
        {splashDone ? null : (
          <View style={[styles.fill, styles.centre]} testID="splash">
            <AnimatedPicture source={animated_logo} style={styles.gif} />
          </View>
        )}
      </View>
    </ContextState>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: SPLASH_BACKGROUND },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gif: { width: 300, height: 300 },
});
