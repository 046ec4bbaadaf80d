/*
 * Draws one pressable row of the side menu, an icon beside its label. A press passes the row's own
 * `type` to `onPress`, so a single handler can serve several rows, and `memo` skips rendering
 * while the props are unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { SvgPicture } from '../kit/SvgPicture';
import { Text } from '../kit/Text';

/**
 * Each value also ends a row's testID, as in `menu-help`, so renaming one changes that too.
 */
export type MenuItemType = 'help' | 'system' | 'logout';

export interface MenuItemProps {
  type: MenuItemType;
  label: string;
  /** SVG markup of the icon. */
  icon: string;
  iconSize: number;
  /**
   * Pass a function that keeps its identity; a new one on each render defeats the `memo`.
   */
  onPress: (type: MenuItemType) => void;
}

export const MenuItem = memo(function MenuItem({
  type,
  label,
  icon,
  iconSize,
  onPress,
}: MenuItemProps) {
  return (
    <Pressable
      testID={`menu-${type}`}
      accessibilityRole="button"
      onPress={() => onPress(type)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconCell}>
        <SvgPicture xml={icon} width={iconSize} height={iconSize} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

/**
 * `iconCell` has a fixed width, so labels line up although icon sizes differ.
 */
const styles = StyleSheet.create({
  row: {
    width: widthStatic.width70,
    height: widthStatic.width15,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: widthStatic.width3,
  },
  pressed: { backgroundColor: '#ececec' },
  iconCell: { width: widthStatic.width8, alignItems: 'center' },
  label: {
    marginLeft: widthStatic.width3,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(14),
    color: '#3a3a3a',
  },
});
