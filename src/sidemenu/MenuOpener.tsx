import { Pressable, StyleSheet } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';
import { useScreenReaderOn } from '../platform/screenReader';
import { texts } from '../texts/texts';

export const MENU_OPENER_LABEL = texts.navigator.openMenu;

/**
 * The way into the drawer while TalkBack or VoiceOver is on: neither passes an edge swipe to the
 * app, and the closed drawer is hidden from them. Drawn only then, first on the feed, so the
 * screen reader reaches it first; everyone else sees the feed as it is.
 */
export function MenuOpener({ onOpen }: { onOpen: () => void }) {
  if (!useScreenReaderOn()) return null;
  return (
    <Pressable
      testID="menu-opener"
      accessibilityRole="button"
      accessibilityLabel={MENU_OPENER_LABEL}
      onPress={onOpen}
      style={styles.bar}
    >
      <Text style={styles.text}>{MENU_OPENER_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: widthStatic.width5,
    backgroundColor: '#3b4252',
  },
  text: { fontFamily: Fonts.ArialBold, fontSize: normalize2(14), color: 'white' },
});
