import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useModalGone } from '../kit/useModalGone';
import { showAlert } from '../platform/alert';
import { keyboardUpWithFocus, watchOnScreenKeyboard } from '../platform/onScreenKeyboard';
import type { Position } from '../platform/locationTypes';
import { useAuth } from '../session/AuthContext';
import { texts } from '../texts/texts';
import { loadTime, type GetTimeDeps } from './getTime';
import { runRegistration, type RegistrationDeps, type RegistrationOutcome } from './registration';
import type { RegistrationType } from './types';
import { useServerClock } from './useServerClock';

export const MESSAGES = {
  permissionRefused: texts.attendance.permissionRefused,
  locationOff: texts.attendance.locationOff,
  invalid: texts.attendance.invalid,
  positionFailed: texts.attendance.positionFailed,
  permissionBlocked: texts.attendance.permissionBlocked,
} as const;

/**
 * What each outcome of a registration shows. `message`: the sequence ends (the panel closes, the
 * button's spinner stops) with a message; `alert`: a system alert over the open panel, so "OK"
 * can be tapped again, with a second button to the app's settings where only they can help (a
 * permission once refused on iOS, "don't ask again" on Android); `result`: the result screen; `nothing`: the screen stays as it is.
 */
type Shown =
  | { kind: 'message'; text: string }
  | { kind: 'alert'; text: string; withSettings: boolean }
  | { kind: 'result' }
  | { kind: 'nothing' };

export const SHOWN_FOR: Record<RegistrationOutcome['kind'], Shown> = {
  'permission-refused': { kind: 'message', text: MESSAGES.permissionRefused },
  'location-off': { kind: 'message', text: MESSAGES.locationOff },
  invalid: { kind: 'message', text: MESSAGES.invalid },
  // On iOS a refused permission ends here too: the reading fails without asking again.
  'position-failed': { kind: 'alert', text: MESSAGES.positionFailed, withSettings: true },
  'permission-blocked': { kind: 'alert', text: MESSAGES.permissionBlocked, withSettings: true },
  registered: { kind: 'result' },
  // The record or a setting is missing: there is nothing the user could do about it.
  'settings-failed': { kind: 'nothing' },
  // No answer: the button keeps its spinner.
  'no-answer': { kind: 'nothing' },
};

export interface TimeAccessDeps {
  closeTimeModal: (refused?: boolean) => void;
  getTimeDeps: Partial<Omit<GetTimeDeps, 'signOut'>>;
  registrationDeps: Partial<RegistrationDeps>;
}

interface Ready {
  type: RegistrationType;
  firstSecond: unknown;
}

export interface Registered {
  time: number;
  position: Position;
  type: RegistrationType;
}

/**
 * The attendance screen's sequence: the time query when the screen is created, then on "OK"
 * one registration at a time, its outcome turned into what is shown (SHOWN_FOR).
 */
export function useTimeAccess({ closeTimeModal, getTimeDeps, registrationDeps }: TimeAccessDeps) {
  const { signOut } = useAuth();
  const [ready, setReady] = useState<Ready | null>(null);
  const [registered, setRegistered] = useState<Registered | null>(null);
  const clock = useServerClock(registered === null);
  const [explanation, setExplanation] = useState('');
  const explanationRef = useRef('');
  const [busy, setBusy] = useState(false);
  const [locationPanel, setLocationPanel] = useState(false);
  const [keyboardLayer, setKeyboardLayer] = useState(false);
  const [message, setMessage] = useState('');
  // Messages are modals: iOS shows one only once the location panel has gone.
  const location = useModalGone(locationPanel);
  const sequenceRunning = useRef(false);
  const live = useRef(true);

  // An answer that arrives after the panel has gone belongs to no screen, and perhaps to a
  // session that has ended already: it signs nobody out.
  const runSignOut = useCallback(
    () => (live.current ? signOut() : Promise.resolve(false)),
    [signOut],
  );

  useEffect(() => {
    live.current = true;
    loadTime({ ...getTimeDeps, signOut: runSignOut })
      .then((outcome) => {
        if (!live.current) return;
        if (outcome.kind === 'refused') closeTimeModal(true);
        if (outcome.kind !== 'ready') return;
        if (outcome.nowMs !== null) clock.setFromServer(outcome.nowMs);
        setReady({ type: outcome.type, firstSecond: outcome.firstSecond });
      })
      .catch(() => undefined);
    return () => {
      live.current = false;
    };
    // Sent once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The layer that takes the first tap to put an on-screen keyboard away is there only while
  // one is up: with a physical keyboard the first click goes where it is aimed.
  useEffect(() => watchOnScreenKeyboard(setKeyboardLayer), []);

  const onExplanation = useCallback((text: string) => {
    explanationRef.current = text;
    setExplanation(text);
  }, []);

  const onRegisterPress = useCallback(() => {
    setBusy(true);
    setLocationPanel(true);
  }, []);

  const onLocationDismiss = useCallback(() => {
    setLocationPanel(false);
    setBusy(false);
  }, []);

  const onOk = useCallback(async () => {
    // One tap sends at most one registration.
    if (sequenceRunning.current || !ready) return;
    sequenceRunning.current = true;
    try {
      const outcome = await runRegistration(
        {
          type: ready.type,
          firstSecond: ready.firstSecond,
          explanation: () => explanationRef.current,
          clockMs: clock.read,
          onPositionRead: () => setLocationPanel(false),
          signOut: runSignOut,
        },
        registrationDeps,
      );
      if (!live.current) return;
      const shown = SHOWN_FOR[outcome.kind];
      if (shown.kind === 'message') {
        setBusy(false);
        setLocationPanel(false);
        setMessage(shown.text);
      } else if (shown.kind === 'alert') {
        showAlert(shown.text, { withSettings: shown.withSettings });
      } else if (outcome.kind === 'registered') {
        setRegistered({ time: outcome.time, position: outcome.position, type: outcome.type });
      }
    } finally {
      sequenceRunning.current = false;
    }
  }, [ready, clock.read, runSignOut, registrationDeps]);

  const closeResult = useCallback(() => closeTimeModal(), [closeTimeModal]);
  const clearMessage = useCallback(() => setMessage(''), []);
  const showKeyboardLayer = useCallback(() => setKeyboardLayer(keyboardUpWithFocus()), []);
  const dismissKeyboard = useCallback(() => {
    setKeyboardLayer(false);
    Keyboard.dismiss();
  }, []);

  return {
    /** The device and server clocks as shown; read at the registration. */
    clock,
    /** Null until the time query has answered: the screen shows a spinner. */
    ready,
    /** Set once registered: the result screen replaces the form. */
    registered,
    explanation,
    onExplanation,
    busy,
    onRegisterPress,
    locationPanel,
    onLocationConfirm: onOk,
    onLocationDismiss,
    onLocationDismissed: location.onDismiss,
    /** The message to show now: empty while the location panel is still on screen. */
    message: location.gone ? message : '',
    clearMessage,
    keyboardLayer,
    showKeyboardLayer,
    dismissKeyboard,
    closeResult,
  };
}
