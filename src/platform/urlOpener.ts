import { Linking } from 'react-native';

/** Opens the address in the system browser; failures are not reported. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Hands a `tel:`, `mailto:`, `sms:` or `geo:` address to the phone's own app. Android's
 * `openURL` starts the activity without asking the package manager first (IntentModule.kt
 * sendOSIntent), and rejects when no app answers; iOS rejects the same way. Either is ignored.
 */
export function openInPhoneApp(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** The app's own page in the system settings (permissions, location). */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
