import { StyleSheet } from 'react-native';

import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';
import { showToast } from '../platform/toast';

// The start-up window width, rounded, as the toast box is laid out from it.
const windowWidth = Math.round(widthStatic.width100);

const styles = StyleSheet.create({
  box: {
    width: windowWidth * 0.7,
    marginTop: windowWidth * 0.15,
    borderRadius: 5,
    backgroundColor: '#7f5f5f',
  },
  text: {
    textAlign: 'center',
    color: '#c1a8a8',
    fontSize: normalize2(13),
  },
});

/** Every failure message of the sign-in screen: a toast at the top of the screen. */
export function failToast(message: string, duration: number): void {
  showToast(<Text style={styles.text}>{message}</Text>, {
    position: 0.01,
    duration,
    announcement: message,
    containerStyle: styles.box,
    textStyle: styles.text,
  });
}
