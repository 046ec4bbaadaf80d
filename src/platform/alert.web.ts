import type { AlertOptions } from './alertTypes';

// react-native-web's Alert.alert does nothing; a browser has no app settings to open.
export function showAlert(message: string, _options: AlertOptions = {}): void {
  window.alert(message);
}
