import { Platform } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { deployment } from './buildSettings';
import type { RegionMapProps } from './mapTypes';

// iOS draws Google's map only when the build carries a key for it; Android's default is Google.
const hasGoogleKey =
  Platform.OS === 'android' || Boolean(Platform.OS === 'ios' && deployment.mapsKeys?.ios);

/** A map opened on a region, with the device's own location dot and no marker. */
export function RegionMap({ initialRegion, style, testID }: RegionMapProps) {
  return (
    <MapView
      testID={testID}
      style={style}
      provider={hasGoogleKey ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      initialRegion={initialRegion}
      showsUserLocation
      zoomEnabled
      scrollEnabled
    />
  );
}
