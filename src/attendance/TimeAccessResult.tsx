/*
 * Shows a finished registration: who registered, the success message, the time and a map of the
 * place, with one button that closes it. Time, type and position come in as props and are drawn at
 * once, while the person is read from storage after mounting and filled in when found. On mounting
 * it also moves the keyboard focus to the button and announces the message. The layout follows
 * useBoxFit, like the form it replaces.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';
import { UserIcon } from '../kit/UserIcon';
import { RegionMap } from '../platform/Map';
import { announce, takeKeyFocus } from '../platform/screenReader';
import { NO_SHOWN_USER, readSignedInUser } from '../settings/userRecord';
import { hourMinute } from './clockText';
import { useBoxFit } from './boxFit';
import { PositionText } from './PositionText';
import type { Position } from '../platform/locationTypes';
import type { RegistrationType } from './types';
import { texts } from '../texts/texts';

/**
 * Degrees of latitude and longitude the map spans, with the position in the middle. Around
 * latitude 47.918873 that is 0.00205 each way, from 47.916823 to 47.920923.
 */
export const RESULT_REGION_SPAN = { latitudeDelta: 0.0041, longitudeDelta: 0.0021 } as const;

/**
 * Typed as a Record, so a new registration type does not compile until it has a text here.
 */
const MESSAGES: Record<RegistrationType, string> = {
  '1': texts.result.startRegistered,
  '4': texts.result.endRegistered,
};

// Named by the button below it, which it describes.
const MESSAGE_ID = 'result-message-text';

export interface TimeAccessResultProps {
  /** The registered instant in seconds since the epoch. */
  time: number;
  /**
   * Selects the message, both the one drawn and the one announced.
   */
  type: RegistrationType;
  /** Where it was registered: the map is centred on it. */
  position: Position;
  /**
   * Takes no argument; the button calls it through an arrow function so that the press event is
   * not passed on.
   */
  closeModal: () => void;
}

/**
 * memo skips a redraw while the props are unchanged. position and closeModal are compared by
 * reference, so the parent has to pass the same object and function for this to work.
 */
export const TimeAccessResult = memo(function TimeAccessResult({
  time,
  type,
  position,
  closeModal,
}: TimeAccessResultProps) {
  // The placeholder lets the first frame draw without waiting for storage, and it stays if no user
  // is found.
  const [user, setUser] = useState(NO_SHOWN_USER);
  // Computed once, from seconds turned into milliseconds; a later change of the time prop would
  // not alter it. For 9:05:40 it is '9:05'.
  const [shownTime] = useState(() => hourMinute(time * 1000));
  // Keeps the same object while the coordinates are equal, so the redraw after the user record
  // arrives does not hand the map a new region.
  const region = useMemo(
    () => ({
      latitude: position.latitude,
      longitude: position.longitude,
      ...RESULT_REGION_SPAN,
    }),
    [position.latitude, position.longitude],
  );

  // The keyboard starts on "Баярлалаа", which a browser's screen reader reads with the success
  // text it is described by; a phone's screen reader is told the text.
  const thanks = useRef<View>(null);
  // The empty dependency list matters: the user record causes another render, and running again
  // would repeat the message and move the focus back.
  useEffect(() => {
    takeKeyFocus(thanks.current);
    // The same text that is drawn, so what is heard and what is seen agree.
    announce(MESSAGES[type]);
    // Once, as the result is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Turned off on unmount, so a read that finishes late sets no state.
    let live = true;
    // A failed read is swallowed on purpose: the registration has already succeeded, and the
    // result stands without the person's details.
    readSignedInUser()
      .then((signedIn) => {
        // A missing record leaves the placeholder as it is.
        if (live && signedIn) setUser(signedIn.shown);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // A short browser window: the person and the message on the left, the map and the button
  // on the right, all of it in sight.
  const fit = useBoxFit();
  // With a sideways width of 640 each half is 320. The box here is measured by its own useBoxFit
  // call, apart from the form's, since their contents differ in height.
  const half = fit.sidewaysWidth === null ? null : fit.sidewaysWidth / 2;
  // The map's fallback gets the same coordinates as the region, so the place can be given as text
  // instead. aria-describedby is spread in as a plain object to get past the prop types; its id
  // must match the nativeID of the message.
  return (
    <View
      style={[styles.box, half !== null && [styles.sidewaysBox, { width: fit.sidewaysWidth }]]}
      onLayout={fit.onBoxLayout}
      testID="time-access-result"
    >
      <View style={[styles.part, half !== null && { width: half }]}>
        <UserIcon
          roomIcon={user.pictureUrl}
          width={widthStatic.width15}
          height={widthStatic.width15}
          center
        />
        <Text style={styles.name}>{user.displayName}</Text>
        <Text style={styles.position}>{user.position}</Text>
        <View style={styles.messageBlock}>
          <Text style={styles.message} testID="result-message" nativeID={MESSAGE_ID}>
            {MESSAGES[type]}
          </Text>
        </View>
        <Text style={styles.time} testID="result-time">
          {shownTime}
        </Text>
      </View>
      <View style={[styles.part, half !== null && { width: half }]}>
        <View style={[styles.mapFrame, half !== null && styles.sidewaysMap]}>
          <RegionMap
            initialRegion={region}
            style={[styles.map, half !== null && styles.sidewaysMap]}
            testID="result-map"
            fallback={<PositionText latitude={region.latitude} longitude={region.longitude} />}
          />
        </View>
        <Pressable
          ref={thanks}
          testID="result-thanks"
          accessibilityRole="button"
          {...({ 'aria-describedby': MESSAGE_ID } as object)}
          onPress={() => closeModal()}
          style={({ pressed }) => [
            styles.button,
            half !== null && styles.sidewaysButton,
            pressed && styles.buttonPressed,
          ]}
        >
          {({ pressed }) => (
            <Text style={[styles.buttonText, pressed && styles.buttonTextPressed]}>
              {texts.result.thanks}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Read by the styles while the module loads, so it stays above them. It is the button's background
 * and, while pressed, its text colour.
 */
const BLUE = '#0072d1';

/**
 * Upright, the map is two units smaller than its frame each way, which leaves an even edge of one
 * unit around it. Sideways, frame and map both take sidewaysMap, listed after their own styles so
 * that its size wins. The two pressed styles belong together: white text on the pale pressed
 * background would be hard to read.
 */
const styles = StyleSheet.create({
  box: {
    width: widthStatic.width90,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: widthStatic.width5,
  },
  sidewaysBox: { flexDirection: 'row', alignItems: 'center' },
  part: { alignItems: 'center', width: '100%' },
  sidewaysMap: { width: widthStatic.width60, height: widthStatic.width35 },
  sidewaysButton: { width: widthStatic.width60 },
  name: {
    marginTop: widthStatic.width2,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(15),
    color: '#1d1d1d',
    textAlign: 'center',
  },
  position: { fontFamily: Fonts.Arial, fontSize: normalize2(12), color: BLUE, textAlign: 'center' },
  messageBlock: { width: widthStatic.width50, marginTop: widthStatic.width4 },
  message: {
    fontFamily: Fonts.Arial,
    fontSize: normalize2(13),
    color: '#333',
    textAlign: 'center',
  },
  time: {
    marginVertical: widthStatic.width2,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(40),
    color: BLUE,
  },
  mapFrame: {
    width: widthStatic.width70,
    height: widthStatic.width60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d5dde5',
    backgroundColor: '#f2f5f8',
  },
  map: { width: widthStatic.width68, height: widthStatic.width58 },
  button: {
    marginTop: widthStatic.width5,
    width: widthStatic.width70,
    paddingVertical: widthStatic.width3_5,
    borderRadius: 6,
    backgroundColor: BLUE,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: '#cfe6fa' },
  buttonText: { fontFamily: Fonts.ArialBold, fontSize: normalize2(15), color: 'white' },
  buttonTextPressed: { color: BLUE },
});
