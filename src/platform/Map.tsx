import { Platform, StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { deployment, type Deployment } from './buildSettings';
import type { RegionMapProps } from './mapTypes';

export type MapProvider = typeof PROVIDER_GOOGLE | typeof PROVIDER_DEFAULT | null;

/**
 * Which map a build can draw; null when none. Android always draws Google's map, whose view
 * throws "API key not found" when it mounts without a key in the manifest (the app crashes);
 * iOS draws Google's only when the build carries a key for it, and Apple's otherwise.
 */
export function mapProviderFor(os: string, mapsKeys: Deployment['mapsKeys']): MapProvider {
  if (os === 'android') return mapsKeys?.android ? PROVIDER_GOOGLE : null;
  return mapsKeys?.ios ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;
}

const provider = mapProviderFor(Platform.OS, deployment.mapsKeys);

/** A map opened on a region, with the device's own location dot and no marker. */
export function RegionMap({ initialRegion, style, testID, fallback }: RegionMapProps) {
  if (provider === null) {
    return (
      <View style={[styles.noMap, style]} testID={testID && `${testID}-text`}>
        {fallback}
      </View>
    );
  }
  return (
    <MapView
      testID={testID}
      style={style}
      provider={provider}
      initialRegion={initialRegion}
      showsUserLocation
      zoomEnabled
      scrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  noMap: { alignItems: 'center', justifyContent: 'center' },
});
