import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { useModalGone } from '../kit/useModalGone';
import { deployment } from '../platform/buildSettings';
import { focusForScreenReader, useScreenReaderOn } from '../platform/screenReader';
import { openUrl } from '../platform/urlOpener';
import { useAuth } from '../session/AuthContext';
import { useUpdateHold } from '../session/updateMoments';
import { showsAttendanceEntry } from './attendanceEntry';
import type { MenuItemType } from './MenuItem';
import { loadMenuStatus, loadMenuUser } from './menuUserAndStatus';
import { helpPageUrl, systemPageUrl } from './pages';

/** What the user block shows. */
export interface MenuUserShown {
  pictureUrl: string;
  displayName: string;
  position: string;
  status: string;
}

const NO_USER: MenuUserShown = { pictureUrl: '', displayName: '', position: '', status: '' };

/**
 * The side menu's state and sequences: the user and status loads at its start, the menu items,
 * the attendance panel and the refusal it may end in, and the sign-out confirmation. The view
 * draws what this hands it.
 */
export function useDrawerSideMenu(
  navigation: DrawerContentComponentProps['navigation'],
  open: boolean,
  /** Read as one while a screen reader is on; the focus lands on it as the drawer opens. */
  first: RefObject<View | null>,
) {
  const { signOut } = useAuth();
  const [shown, setShown] = useState<MenuUserShown>(NO_USER);
  const [serverAddress, setServerAddress] = useState('');
  const [companyId, setCompanyId] = useState<unknown>(0);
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
  useEffect(() => {
    if (open && screenReader) focusForScreenReader(first.current);
  }, [open, screenReader, first]);

  useEffect(() => {
    loadMenuUser()
      .then((user) => {
        if (!user) return;
        const { pictureUrl, displayName, position } = user;
        setShown((now) => ({ ...now, pictureUrl, displayName, position }));
        setCompanyId(user.companyId);
        setServerAddress(user.serverAddress);
      })
      .catch(() => undefined);

    nav.current.closeDrawer();
    loadMenuStatus(deployment.chatServiceUrl, setCompanyId)
      .then((text) => {
        if (text !== null) setShown((now) => ({ ...now, status: text }));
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

  return {
    shown,
    screenReader,
    showsEntry: showsAttendanceEntry(serverAddress, companyId, deployment.attendanceDomain),
    onItem,
    openAttendance,
    attendanceShown: timeModal,
    closeTimeModal,
    dismissAttendance,
    onAttendanceGone: attendance.onDismiss,
    refusalShown: refusal && attendance.gone,
    clearRefusal,
    confirmShown,
    dismissConfirm,
    confirmSignOut,
  };
}
