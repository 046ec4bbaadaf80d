import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Morning, Nigth } from '../artwork/rasters';
import { ConfirmPanel, type ConfirmPanelLook } from '../kit/ConfirmPanel';
import { Fonts } from '../kit/Fonts';
import { MessagePanel } from '../kit/MessagePanel';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { PlainTextInput, Text } from '../kit/Text';
import { useModalGone } from '../kit/useModalGone';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthContext';
import { clockLine, dateRow, pictureFor, weekdayLine } from './clockText';
import { loadTime, type GetTimeDeps } from './getTime';
import { DropDownPanel } from './DropDownPanel';
import { BUSY_LABEL } from '../platform/busyLabel';
import { runRegistration, type RegistrationDeps } from './registration';
import { TimeAccessResult } from './TimeAccessResult';
import { TYPE_LABELS, type Position, type RegistrationType } from './types';
import { useServerClock } from './useServerClock';

/** Asks to have location on before the position is read; "OK" starts the registration. */
const LOCATION_PANEL: ConfirmPanelLook = {
  lines: ['Цаг бүртгүүлэхэд байршлыг асаах шаардлагатай!', 'Та асаах уу ?'],
  label: 'OK',
  color: '#408F5C',
  pressedColor: '#2f6e46',
  testIDs: { box: 'location-panel', backdrop: 'location-backdrop', button: 'location-ok' },
};

// Stable, so the callbacks that use the overrides keep their identity between renders.
const NO_OVERRIDES = {};

export const MESSAGES = {
  permissionRefused: 'Байршилд хандах зөвшөөрөл өгөөгүй байна!',
  locationOff: 'Байршилыг асаагаагүй байна!',
  invalid: 'Хүчингүй бүртгэл!',
  positionFailed: 'Та байршилаа асаах тохиргоог хийнэ үү',
} as const;

export interface TimeAccessProps {
  closeTimeModal: (refused?: boolean) => void;
  /** Platform pieces and transport, replaceable in tests. */
  getTimeDeps?: Partial<Omit<GetTimeDeps, 'signOut'>>;
  registrationDeps?: Partial<RegistrationDeps>;
}

interface Ready {
  type: RegistrationType;
  firstSecond: unknown;
}

interface Registered {
  time: number;
  position: Position;
  type: RegistrationType;
}

const PICTURES = { 'Morning.png': Morning, 'Nigth.png': Nigth } as const;
const PICTURE_LABELS = { 'Morning.png': 'Өглөөний зураг', 'Nigth.png': 'Оройн зураг' } as const;

/** Registers the start or the end of the working day with the phone's position. */
export function TimeAccess({
  closeTimeModal,
  getTimeDeps = NO_OVERRIDES,
  registrationDeps = NO_OVERRIDES,
}: TimeAccessProps) {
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

  useEffect(() => {
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardLayer(false));
    return () => hide.remove();
  }, []);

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
      const endWith = (text: string) => {
        setBusy(false);
        setLocationPanel(false);
        setMessage(text);
      };
      switch (outcome.kind) {
        case 'permission-refused':
          endWith(MESSAGES.permissionRefused);
          break;
        case 'location-off':
          endWith(MESSAGES.locationOff);
          break;
        case 'invalid':
          endWith(MESSAGES.invalid);
          break;
        case 'position-failed':
          showAlert(MESSAGES.positionFailed);
          break;
        case 'registered':
          setRegistered({ time: outcome.time, position: outcome.position, type: outcome.type });
          break;
        case 'settings-failed':
        case 'no-answer':
          break;
      }
    } finally {
      sequenceRunning.current = false;
    }
  }, [ready, clock.read, runSignOut, registrationDeps]);

  const closeResult = useCallback(() => closeTimeModal(), [closeTimeModal]);
  const clearMessage = useCallback(() => setMessage(''), []);

  if (registered) {
    return (
      <TimeAccessResult
        time={registered.time}
        type={registered.type}
        locationRegion={registered.position}
        closeModal={closeResult}
      />
    );
  }

  const date = dateRow(clock.deviceMs);
  const week = weekdayLine(clock.deviceMs);
  const shown = clockLine(clock.clockMs);

  return (
    // The panel that holds it keeps it clear of the keyboard on both platforms.
    <View testID="time-access">
      <View style={styles.box}>
        <Image
          source={PICTURES[pictureFor(clock.clockMs)]}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={PICTURE_LABELS[pictureFor(clock.clockMs)]}
          testID={`picture-${pictureFor(clock.clockMs)}`}
        />
        {ready === null ? (
          <ActivityIndicator
            size="large"
            color="#103054"
            style={styles.spinner}
            testID="time-loading"
            accessibilityLabel={BUSY_LABEL}
          />
        ) : (
          <View style={styles.content}>
            <View style={styles.dateRow} testID="date-row">
              <DateBox text={date.year} />
              <DateBox text={date.month} />
              <DateBox text={date.day} />
            </View>
            <Text style={styles.weekday} testID="weekday-line">
              {week.weekday} <Text style={styles.separator}>I</Text> {week.halfOfDay}{' '}
            </Text>
            <View style={styles.clockRow} testID="clock-line">
              <Text style={styles.clock}>
                {shown.hour}:{shown.minutes}
              </Text>
              <Text style={styles.seconds}>{shown.seconds}</Text>
            </View>
            <DropDownPanel data={TYPE_LABELS} value={ready.type} testID="type-field" />
            <PlainTextInput
              testID="explanation"
              accessibilityLabel="Тайлбар"
              style={styles.explanation}
              multiline
              placeholder="Тайлбар оруулах"
              placeholderTextColor="#9aa5b1"
              value={explanation}
              onChangeText={onExplanation}
              onFocus={() => setKeyboardLayer(true)}
              textAlignVertical="top"
            />
            <Pressable
              testID="register-button"
              accessibilityRole="button"
              accessibilityLabel="Цагаа бүртгүүлэх"
              accessibilityState={{ busy }}
              onPress={onRegisterPress}
              style={({ pressed }) => [styles.register, pressed && styles.registerPressed]}
            >
              {busy ? (
                <ActivityIndicator
                  color="white"
                  testID="register-busy"
                  accessibilityLabel={BUSY_LABEL}
                />
              ) : (
                <Text style={styles.registerText}>Цагаа бүртгүүлэх</Text>
              )}
            </Pressable>
          </View>
        )}
      </View>
      {keyboardLayer ? (
        <Pressable
          testID="keyboard-layer"
          style={styles.keyboardLayer}
          onPress={() => {
            setKeyboardLayer(false);
            Keyboard.dismiss();
          }}
        />
      ) : null}
      <ConfirmPanel
        visible={locationPanel}
        look={LOCATION_PANEL}
        onConfirm={onOk}
        onDismiss={onLocationDismiss}
        onDismissed={location.onDismiss}
      />
      <MessagePanel msg={location.gone ? message : ''} onClose={clearMessage} />
    </View>
  );
}

function DateBox({ text }: { text: string }) {
  return (
    <View style={styles.dateBox}>
      <Text style={styles.dateText}>{text}</Text>
    </View>
  );
}

const NAVY = '#103054';

const styles = StyleSheet.create({
  box: {
    width: widthStatic.width80,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: widthStatic.width6,
  },
  picture: { width: widthStatic.width80, height: widthStatic.width25 },
  spinner: { marginVertical: widthStatic.width10 },
  content: { alignItems: 'center', width: '100%' },
  dateRow: { flexDirection: 'row', marginTop: widthStatic.width4 },
  dateBox: {
    minWidth: widthStatic.width10,
    marginHorizontal: widthStatic.width1,
    paddingHorizontal: widthStatic.width2,
    paddingVertical: widthStatic.width1,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#d5dde5',
    alignItems: 'center',
  },
  dateText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(14), color: NAVY },
  weekday: {
    marginTop: widthStatic.width3,
    fontFamily: Fonts.Arial,
    fontSize: normalize2(13),
    color: NAVY,
  },
  separator: { color: '#b0b8c1' },
  clockRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: widthStatic.width2 },
  clock: { fontFamily: Fonts.ArialBold, fontSize: normalize2(44), color: NAVY },
  seconds: {
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(16),
    color: '#5a6b7d',
    marginLeft: widthStatic.width1,
    marginBottom: widthStatic.width2,
  },
  explanation: {
    marginTop: widthStatic.width4,
    width: widthStatic.width50,
    height: widthStatic.width20,
    padding: widthStatic.width2,
    borderWidth: 1,
    borderColor: '#d5dde5',
    borderRadius: 6,
    fontFamily: Fonts.Arial,
    fontSize: normalize2(13),
    color: NAVY,
  },
  register: {
    marginTop: widthStatic.width5,
    width: widthStatic.width50,
    height: widthStatic.width12,
    borderRadius: 6,
    backgroundColor: '#408F5C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerPressed: { backgroundColor: '#2f6e46' },
  registerText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(14), color: 'white' },
  keyboardLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: -widthStatic.width100,
  },
});
