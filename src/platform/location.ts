import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import {
  PositionTimeoutError,
  type LocationServicesAnswer,
  type PermissionAnswer,
  type Position,
} from './locationTypes';
import { texts } from '../texts/texts';

export {
  PositionTimeoutError,
  type LocationServicesAnswer,
  type PermissionAnswer,
  type Position,
} from './locationTypes';

const RATIONALE = {
  title: texts.locationPermission.title,
  message: texts.locationPermission.message,
  buttonNeutral: texts.locationPermission.later,
  buttonNegative: texts.locationPermission.refuse,
  buttonPositive: texts.locationPermission.allow,
} as const;

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

// requestMultiple takes no rationale, so the explanation comes first as a dialog of our own;
// only the "allow" answer goes on to the one request for both permissions.
function rationaleAccepted(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      RATIONALE.title,
      RATIONALE.message,
      [
        { text: RATIONALE.buttonNeutral, onPress: () => resolve(false) },
        { text: RATIONALE.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: RATIONALE.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Android: fine and coarse location in one request; granted only when both are. When they
 * are already granted nothing is asked. Elsewhere it counts as granted: iOS asks by itself
 * when the position is first read. Never rejects: a request that fails counts as refused.
 * 'blocked': refused with "don't ask again", so Android answers every later request at once
 * without asking; only the app's settings can grant it now.
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return true;
  try {
    if ((await PermissionsAndroid.check(FINE)) && (await PermissionsAndroid.check(COARSE)))
      return true;
    if (!(await rationaleAccepted())) return false;
    const result = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    if (result[FINE] === granted && result[COARSE] === granted) return true;
    const never = PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    return result[FINE] === never || result[COARSE] === never ? 'blocked' : false;
  } catch {
    return false;
  }
}

/**
 * Has location services switched on. Android shows the system's "turn on location" dialog
 * when they are off; it rejects when the user declines. Elsewhere there is nothing to ask.
 */
export async function promptLocationServices(): Promise<LocationServicesAnswer> {
  if (Platform.OS !== 'android') return 'already-enabled';
  if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
  await Location.enableNetworkProviderAsync();
  return 'enabled';
}

function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError()), timeLimitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * One reading of the current position with the service's defaults, given up after the limit.
 * The limit starts with the reading itself: on iOS the system's permission prompt comes first
 * and may stay up as long as the user reads it.
 */
export async function readPosition(timeLimitMs: number): Promise<Position> {
  if (Platform.OS === 'ios') {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new Error('location permission not granted');
  }
  const { coords } = await withTimeLimit(Location.getCurrentPositionAsync(), timeLimitMs);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
