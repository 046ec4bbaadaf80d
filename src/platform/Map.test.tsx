/*
 * Tests the choice of map provider as a pure function, then what the region component really
 * mounts. The map package is replaced by a mock that records its props in a shared list, so an
 * empty list proves the map was not drawn. The second group relies on the build having no keys,
 * because the provider is fixed when the map module loads.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deployment } from './buildSettings';
import { PositionText } from '../attendance/PositionText';
import { mapProviderFor, RegionMap } from './Map';

// The native map view cannot run under Jest; what matters is whether it is mounted at all.
const mounted: unknown[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    default: (props: { testID?: string }) => {
      mounted.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const REGION = {
  latitude: 47.918873,
  longitude: 106.917572,
  latitudeDelta: 0.004,
  longitudeDelta: 0.002,
};

describe('mapProviderFor', () => {
  // On iOS undefined means the default provider, while null means no map at all; toBe keeps the
  // two apart.
  it.each<[string, { android?: string; ios?: string } | undefined, string | undefined | null]>([
    ['android', undefined, null],
    ['android', { ios: 'k' }, null],
    ['android', { android: '' }, null],
    ['android', { android: 'k' }, 'google'],
    ['ios', undefined, undefined],
    ['ios', { android: 'k' }, undefined],
    ['ios', { ios: 'k' }, 'google'],
  ])('%s with keys %j draws %p', (os, keys, expected) => {
    expect(mapProviderFor(os, keys)).toBe(expected);
  });
});

describe('RegionMap in this build (no maps keys)', () => {
  beforeEach(() => {
    // Empties the list in place, since the mock keeps pushing to this same array.
    mounted.length = 0;
  });

  it('has a deployment without keys', () => {
    expect(deployment.mapsKeys).toBeUndefined();
  });

  // Platform.OS is read while the tests are being registered, so a run holds just one of the two
  // branches.
  if (Platform.OS === 'android') {
    it('never mounts the map on Android: the position is shown as text in its place', () => {
      render(
        <RegionMap
          initialRegion={REGION}
          testID="result-map"
          fallback={<PositionText latitude={REGION.latitude} longitude={REGION.longitude} />}
        />,
      );
      expect(mounted).toHaveLength(0);
      expect(screen.queryByTestId('result-map')).toBeNull();
      expect(screen.getByTestId('result-map-text')).toBeTruthy();
      expect(screen.getByText('47.918873, 106.917572')).toBeTruthy();
    });
  } else {
    it("mounts Apple's map on iOS", () => {
      render(<RegionMap initialRegion={REGION} testID="result-map" />);
      expect(mounted).toEqual([
        expect.objectContaining({ provider: undefined, initialRegion: REGION }),
      ]);
      expect(screen.getByTestId('result-map')).toBeTruthy();
    });
  }
});
