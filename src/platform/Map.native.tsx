import { Platform, StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { Text } from '../kit/Text';
import { deployment, type Deployment } from './buildSettings';
import type { RegionMapProps } from './Map';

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

/** The position as text, for a build that cannot draw a map. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** A map opened on a region, with the device's own location dot and no marker. */
export function RegionMap({ initialRegion, style, testID }: RegionMapProps) {
  if (provider === null) {
    return (
      <View style={[styles.noMap, style]} testID={testID && `${testID}-text`}>
        <Text style={styles.label}>Байршил</Text>
        <Text style={styles.position}>
          {positionText(initialRegion.latitude, initialRegion.longitude)}
        </Text>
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
  label: { fontFamily: Fonts.Arial, fontSize: normalize2(12), color: '#5a6b7d' },
  position: {
    marginTop: 4,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(14),
    color: '#103054',
  },
});
