/*
 * Draws the drawer's content from the values and callbacks useDrawerSideMenu returns; apart from
 * one ref, the component keeps nothing itself. A pressed menu item passes its type to the hook's
 * onItem, which opens a page or raises the sign-out confirmation. The three panels stay in the
 * tree, and the hook's flags decide what they show. A refused attendance closes its panel first,
 * and the refusal text follows once that panel has gone.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { helpIcon, log_out, systemIcon, time } from '../artwork/menuIcons';
import { ConfirmPanel, type ConfirmPanelLook } from '../kit/ConfirmPanel';
import { Fonts } from '../kit/Fonts';
import { MessagePanel } from '../kit/MessagePanel';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { SvgPicture } from '../kit/SvgPicture';
import { Text } from '../kit/Text';
import { AttendancePanel } from '../attendance/AttendancePanel';
import { MenuItem, type MenuItemType } from './MenuItem';
import { useDrawerSideMenu } from './useDrawerSideMenu';
import { UserBlock } from './UserBlock';
import { texts } from '../texts/texts';

export const REFUSAL_MESSAGE = texts.sideMenu.refusal;

const SIGN_OUT_CONFIRM: ConfirmPanelLook = {
  lines: [texts.sideMenu.signOutQuestion],
  label: texts.sideMenu.signOutYes,
  color: '#f46062',
  pressedColor: '#f78a89',
  testIDs: { box: 'signout-confirm', backdrop: 'signout-backdrop', button: 'signout-yes' },
};

/**
 * Drawn in this order, with type as both the React key and the value given to onItem, so types
 * must be unique. onItem treats whatever is not help or system as sign-out: a new type needs its
 * own branch there. The icons are built once, as the module loads.
 */
const MENU: readonly { type: MenuItemType; label: string; icon: string; iconSize: number }[] = [
  { type: 'help', label: texts.sideMenu.help, icon: helpIcon(), iconSize: widthStatic.width6 },
  {
    type: 'system',
    label: texts.sideMenu.system,
    icon: systemIcon(),
    iconSize: widthStatic.width6,
  },
  {
    type: 'logout',
    label: texts.sideMenu.signOut,
    icon: log_out(),
    iconSize: widthStatic.width6_5,
  },
];

const TIME_ICON = time('rgba(16,48,84)');

/**
 * The memo holds because onItem is a useCallback without dependencies; an inline function here
 * would redraw the list each time the user or the status arrives.
 */
const MenuList = memo(function MenuList({ onItem }: { onItem: (type: MenuItemType) => void }) {
  return (
    <View style={styles.menu}>
      {MENU.map((item) => (
        <MenuItem key={item.type} {...item} onPress={onItem} />
      ))}
    </View>
  );
});

/**
 * Mounted only while showsEntry is true. The organisation id starts at 0 and is replaced when the
 * user record is read, so for organisation 2 the entry can appear after the first draw.
 */
const AttendanceEntry = memo(function AttendanceEntry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="attendance-entry"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <SvgPicture xml={TIME_ICON} width={widthStatic.width5} height={widthStatic.width5} />
      <Text style={styles.entryText}>{texts.sideMenu.attendance}</Text>
    </Pressable>
  );
});

export interface DrawerSideMenuProps extends Pick<DrawerContentComponentProps, 'navigation'> {
  /** Whether the drawer is open: a screen reader's focus moves into it as it opens. */
  open?: boolean;
}

/** The drawer's content: who is signed in, attendance, help pages and sign-out. */
export function DrawerSideMenu({ navigation, open = false }: DrawerSideMenuProps) {
  // Points at the wrapper around the user block. The hook moves the screen reader's focus to it
  // when open and screenReader are both true, and accessible makes the block read as one element
  // then.
  const first = useRef<View>(null);
  const menu = useDrawerSideMenu(navigation, open, first);
  // The refusal needs two steps: closeTimeModal(true) hides the attendance panel and records the
  // refusal, and onDismissed lets the hook learn that the panel has gone. Without that callback
  // the message could stay held back.
  return (
    <View style={styles.panel} testID="side-menu">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View ref={first} accessible={menu.screenReader} testID="side-menu-first">
          <UserBlock {...menu.shown} />
        </View>
        {menu.showsEntry ? <AttendanceEntry onPress={menu.openAttendance} /> : null}
        <MenuList onItem={menu.onItem} />
      </ScrollView>
      <View style={styles.handle} pointerEvents="none" />
      <ConfirmPanel
        visible={menu.confirmShown}
        look={SIGN_OUT_CONFIRM}
        onConfirm={menu.confirmSignOut}
        onDismiss={menu.dismissConfirm}
      />
      <AttendancePanel
        visible={menu.attendanceShown}
        closeTimeModal={menu.closeTimeModal}
        onDismiss={menu.dismissAttendance}
        onDismissed={menu.onAttendanceGone}
      />
      <MessagePanel
        msg={menu.refusalShown ? REFUSAL_MESSAGE : ''}
        warn
        onClose={menu.clearRefusal}
      />
    </View>
  );
}

/**
 * The handle is placed against the panel, outside the ScrollView, so it stays put while the menu
 * scrolls.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: widthStatic.width80, backgroundColor: 'white' },
  scroll: { alignItems: 'center', paddingBottom: widthStatic.width10 },
  entry: {
    marginTop: widthStatic.width2,
    marginBottom: widthStatic.width3,
    width: widthStatic.width70,
    height: widthStatic.width13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: '#e3f2e8',
  },
  entryPressed: { backgroundColor: '#b9dcc5' },
  entryText: {
    marginLeft: widthStatic.width3,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(14),
    color: '#408F5C',
  },
  menu: { marginTop: widthStatic.width2 },
  handle: {
    position: 'absolute',
    right: widthStatic.width1_5,
    top: '45%',
    width: 4,
    height: widthStatic.width10,
    borderRadius: 2,
    backgroundColor: '#c9c9c9',
  },
});
