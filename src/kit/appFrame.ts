import { Dimensions } from 'react-native';

/** The area the app lays itself out in: on a phone, the whole window at start-up. */
export const appFrame: { width: number; height: number } = Dimensions.get('window');
