import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { helpIcon, log_out, systemIcon, time } from '../artwork/menuIcons';
import { ConfirmPanel, type ConfirmPanelLook } from '../kit/ConfirmPanel';
import { Fonts } from '../kit/Fonts';
import { MessagePanel } from '../kit/MessagePanel';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { SvgPicture } from '../kit/SvgPicture';
import { Text } from '../kit/Text';
import { deployment } from '../platform/buildSettings';
import { focusForScreenReader, useScreenReaderOn } from '../platform/screenReader';
import { openUrl } from '../platform/urlOpener';
import { useAuth } from '../session/AuthContext';
import { useUpdateHold } from '../session/updateMoments';
import { AttendancePanel } from '../attendance/AttendancePanel';
import { useModalGone } from '../kit/useModalGone';
import { showsAttendanceEntry } from './attendanceEntry';
import { MenuItem, type MenuItemType } from './MenuItem';
import { helpPageUrl, systemPageUrl } from './pages';
import { loadMenuStatus, loadMenuUser } from './menuUserAndStatus';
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

const MenuList = memo(function MenuList({ onItem }: { onItem: (type: MenuItemType) => void }) {
  return (
    <View style={styles.menu}>
      {MENU.map((item) => (
        <MenuItem key={item.type} {...item} onPress={onItem} />
      ))}
    </View>
  );
});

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
  const { signOut } = useAuth();
  const [displayName, setDisplayName] = useState('');
  const [position, setPosition] = useState('');
  const [pictureUrl, setPictureUrl] = useState('');
  const [serverAddress, setServerAddress] = useState('');
  const [companyId, setCompanyId] = useState<unknown>(0);
  const [status, setStatus] = useState('');
  const [confirmShown, setConfirmShown] = useState(false);
  const [timeModal, setTimeModal] = useState(false);
  const [refusal, setRefusal] = useState(false);
  // A restart into an update would throw away a registration under way.
  useUpdateHold(timeModal);
  // The refusal is a modal too: iOS shows it only once the attendance panel has gone.
  const attendance = useModalGone(timeModal);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });
  const screenReader = useScreenReaderOn();
  const first = useRef<View>(null);
  useEffect(() => {
    if (open && screenReader) focusForScreenReader(first.current);
  }, [open, screenReader]);

  useEffect(() => {
    loadMenuUser()
      .then((user) => {
        if (!user) return;
        setPictureUrl(user.pictureUrl);
        setDisplayName(user.displayName);
        setPosition(user.position);
        setCompanyId(user.companyId);
        setServerAddress(user.serverAddress);
      })
      .catch(() => undefined);

    nav.current.closeDrawer();
    loadMenuStatus(deployment.chatServiceUrl, setCompanyId)
      .then((text) => {
        if (text !== null) setStatus(text);
      })
      .catch(() => undefined);
  }, []);

  const onItem = useCallback((type: MenuItemType) => {
    if (type === 'help') openUrl(helpPageUrl(deployment.helpSiteUrl));
    else if (type === 'system') openUrl(systemPageUrl(deployment.systemInfoSiteUrl));
    else setConfirmShown(true);
  }, []);

  const openAttendance = useCallback(() => {
    setTimeModal(true);
    nav.current.closeDrawer();
  }, []);

  const closeTimeModal = useCallback((refused?: boolean) => {
    setTimeModal(false);
    if (refused === true) setRefusal(true);
  }, []);

  const dismissAttendance = useCallback(() => setTimeModal(false), []);
  const dismissConfirm = useCallback(() => setConfirmShown(false), []);
  const confirmSignOut = useCallback(() => {
    signOut().catch(() => undefined);
  }, [signOut]);
  const clearRefusal = useCallback(() => setRefusal(false), []);

  const entry = showsAttendanceEntry(serverAddress, companyId, deployment.attendanceDomain);

  return (
    <View style={styles.panel} testID="side-menu">
      <ScrollView contentContainerStyle={styles.scroll}>
        {/* Read as one while a screen reader is on; the focus lands here as the drawer opens. */}
        <View ref={first} accessible={screenReader} testID="side-menu-first">
          <UserBlock
            pictureUrl={pictureUrl}
            displayName={displayName}
            position={position}
            status={status}
          />
        </View>
        {entry ? <AttendanceEntry onPress={openAttendance} /> : null}
        <MenuList onItem={onItem} />
      </ScrollView>
      <View style={styles.handle} pointerEvents="none" />
      <ConfirmPanel
        visible={confirmShown}
        look={SIGN_OUT_CONFIRM}
        onConfirm={confirmSignOut}
        onDismiss={dismissConfirm}
      />
      <AttendancePanel
        visible={timeModal}
        closeTimeModal={closeTimeModal}
        onDismiss={dismissAttendance}
        onDismissed={attendance.onDismiss}
      />
      <MessagePanel
        msg={refusal && attendance.gone ? REFUSAL_MESSAGE : ''}
        warn
        onClose={clearRefusal}
      />
    </View>
  );
}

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
