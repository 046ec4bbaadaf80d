import { Linking } from 'react-native';

/** Opens the address in the system browser; failures are not reported. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
