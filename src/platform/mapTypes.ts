// Shared by the native and web map modules; types only, so the web build never loads the package.
import type { ReactNode } from 'react';
import type { MapViewProps } from 'react-native-maps';

export type RegionMapProps = Required<Pick<MapViewProps, 'initialRegion'>> &
  Pick<MapViewProps, 'style' | 'testID'> & {
    /** Drawn in the map's place (test id `<testID>-text`) where no map can be drawn. */
    fallback?: ReactNode;
  };
