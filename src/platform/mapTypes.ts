// Shared by the native and web map modules; types only, so the web build never loads the package.
import type { MapViewProps } from 'react-native-maps';

export type RegionMapProps = Required<Pick<MapViewProps, 'initialRegion'>> &
  Pick<MapViewProps, 'style' | 'testID'>;
