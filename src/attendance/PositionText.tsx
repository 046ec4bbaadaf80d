/*
 * Shows a position as a caption with the coordinates below it; the formatting is a separate
 * function, so the text can be had without rendering.
 */
import { StyleSheet } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { Text } from '../kit/Text';
import { texts } from '../texts/texts';

/** The position as text, six decimals: what stands in the map's place where none can be drawn. */
export function positionText(latitude: number, longitude: number): string {
  // toFixed rounds and pads with zeros, so 47.5 becomes 47.500000 and both numbers keep six
  // decimals.
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

export function PositionText({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <>
      <Text style={styles.label}>{texts.result.position}</Text>
      <Text style={styles.position}>{positionText(latitude, longitude)}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.Arial, fontSize: normalize2(12), color: '#5a6b7d' },
  position: {
    marginTop: 4,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(14),
    color: '#103054',
  },
});
