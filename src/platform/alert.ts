/*
 * Shows a message in a system alert; on request a second button hands over to openAppSettings.
 */
import { Alert } from 'react-native';

import { texts } from '../texts/texts';
import type { AlertOptions } from './alertTypes';
import { openAppSettings } from './urlOpener';

export function showAlert(message: string, options: AlertOptions = {}): void {
  if (!options.withSettings) {
    // Without a button list the system supplies its own.
    Alert.alert('', message);
    return;
  }
  Alert.alert('', message, [
    { text: texts.common.ok, style: 'cancel' },
    { text: texts.attendance.openSettings, onPress: openAppSettings },
  ]);
}
