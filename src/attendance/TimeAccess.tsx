/*
 * Draws the attendance form from the state that useTimeAccess returns and sends presses and typing
 * back to it. Until ready is set there is the picture with a spinner; then the date, the clock and
 * the form appear; once registered is set, the result takes the place of everything. The location
 * and message panels are shown and hidden by the same state. useBoxFit decides whether the two
 * halves of the box stand one above the other or side by side.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Morning, Nigth } from '../artwork/rasters';
import { ConfirmPanel, type ConfirmPanelLook } from '../kit/ConfirmPanel';
import { Fonts } from '../kit/Fonts';
import { MessagePanel } from '../kit/MessagePanel';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { PlainTextInput, Text } from '../kit/Text';
import { clockLine, dateRow, pictureFor, weekdayLine } from './clockText';
import type { GetTimeDeps } from './getTime';
import { DropDownPanel } from './DropDownPanel';
import { useBoxFit } from './boxFit';
import { BUSY_LABEL } from '../platform/busyLabel';
import { takeKeyFocus } from '../platform/screenReader';
import type { RegistrationDeps } from './registration';
import { TimeAccessResult } from './TimeAccessResult';
import { TYPE_LABELS } from './types';
import { useTimeAccess } from './useTimeAccess';
import { texts } from '../texts/texts';

/** Asks to have location on before the position is read; "OK" starts the registration. */
const LOCATION_PANEL: ConfirmPanelLook = {
  lines: [texts.attendance.locationNeeded, texts.attendance.locationQuestion],
  label: 'OK',
  color: '#408F5C',
  pressedColor: '#2f6e46',
  testIDs: { box: 'location-panel', backdrop: 'location-backdrop', button: 'location-ok' },
};

// Stable, so the callbacks that use the overrides keep their identity between renders.
const NO_OVERRIDES = {};

export interface TimeAccessProps {
  /**
   * Called with true when the server refuses the time request, and without an argument when the
   * user leaves the result.
   */
  closeTimeModal: (refused?: boolean) => void;
  /** Platform pieces and transport, replaceable in tests. */
  getTimeDeps?: Partial<Omit<GetTimeDeps, 'signOut'>>;
  /**
   * Pass an object that stays the same between renders. One built inline is new each time, and the
   * callbacks that depend on it would change with it.
   */
  registrationDeps?: Partial<RegistrationDeps>;
}

/**
 * Keyed by the names pictureFor returns. The same name picks the image, its label and its testID,
 * so a name added there needs an entry in this map and in the one below.
 */
const PICTURES = { 'Morning.png': Morning, 'Nigth.png': Nigth } as const;
/**
 * What a screen reader says for each picture.
 */
const PICTURE_LABELS = {
  'Morning.png': texts.attendance.morningPicture,
  'Nigth.png': texts.attendance.nightPicture,
} as const;

/**
 * Registers the start or the end of the working day with the phone's position. Draws only: the
 * sequence and what its outcomes show are in useTimeAccess.
 */
export function TimeAccess({
  closeTimeModal,
  getTimeDeps = NO_OVERRIDES,
  registrationDeps = NO_OVERRIDES,
}: TimeAccessProps) {
  // This and the other hooks stand above the early return for the result, because React needs the
  // same hooks in the same order on each render. The hook is also told when the location panel has
  // finished dismissing, which matters on iOS, where a message panel opened during the fade would
  // be refused.
  const screen = useTimeAccess({ closeTimeModal, getTimeDeps, registrationDeps });
  // ready is null until a usable time has arrived; registered is null until the registration has
  // succeeded, and then holds the time, type and position to show.
  const { clock, ready, registered } = screen;
  // On a phone sidewaysWidth is null, so the sideways styles below are not applied; a short, wide
  // browser window gets a number.
  const fit = useBoxFit();
  // Empty while the spinner or the result is drawn, since the button is not mounted then.
  const registerButton = useRef<View>(null);
  // A boolean rather than ready itself, so the effect below runs when the form appears and not on
  // later renders. The clock redraws this component as it ticks; moving focus then would pull the
  // user out of the explanation field.
  const formShown = ready !== null && registered === null;
  // The keyboard starts on the button the screen is for: Enter registers.
  useEffect(() => {
    // Effects run after the tree is mounted, so the button's ref is already filled here.
    if (formShown) takeKeyFocus(registerButton.current);
  }, [formShown]);

  // Returning here unmounts the form along with both panels, so nothing of them lies over the
  // result.
  if (registered) {
    // The values come from the finished registration, not from the running clock, so the result
    // shows what was registered.
    return (
      <TimeAccessResult
        time={registered.time}
        type={registered.type}
        position={registered.position}
        closeModal={screen.closeResult}
      />
    );
  }

  // The width of each half of a sideways box (a short browser window).
  const half = fit.sidewaysWidth === null ? null : fit.sidewaysWidth / 2;
  // The date and the weekday line are taken from deviceMs, while the digits and the picture follow
  // clockMs, which starts at the server's time. The two can differ, so don't swap one for the
  // other.
  const date = dateRow(clock.deviceMs);
  const week = weekdayLine(clock.deviceMs);
  // Split into parts because the seconds are drawn smaller. At 9:05:40 they are '9', '05' and
  // '40': the hour has no leading zero, the minutes do.
  const shown = clockLine(clock.clockMs);

  // The picture is outside the check on ready, so it stays in place while loading and the rest
  // appears below it. The keyboard layer comes after the box in the tree and therefore lies over
  // it: a tap meant for the button first dismisses the keyboard. The register button swaps its
  // text for a spinner while busy but keeps its accessibility label, so its name does not vanish
  // with the text.
  return (
    // The panel that holds it keeps it clear of the keyboard on both platforms.
    <View testID="time-access">
      <View
        style={[styles.box, half !== null && [styles.sidewaysBox, { width: fit.sidewaysWidth }]]}
        onLayout={fit.onBoxLayout}
      >
        <View style={[styles.part, half !== null && { width: half }]}>
          <Image
            source={PICTURES[pictureFor(clock.clockMs)]}
            style={[styles.picture, half !== null && { width: half, height: half * PICTURE_RATIO }]}
            resizeMode="cover"
            accessibilityLabel={PICTURE_LABELS[pictureFor(clock.clockMs)]}
            testID={`picture-${pictureFor(clock.clockMs)}`}
          />
          {ready === null ? null : (
            <>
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
            </>
          )}
        </View>
        {ready === null ? (
          <ActivityIndicator
            size="large"
            color="#103054"
            style={styles.spinner}
            testID="time-loading"
            accessibilityLabel={BUSY_LABEL}
          />
        ) : (
          <View
            style={[styles.part, half !== null && [styles.sidewaysForm, { width: half }]]}
            testID="time-access-form"
          >
            <DropDownPanel data={TYPE_LABELS} value={ready.type} testID="type-field" />
            <PlainTextInput
              testID="explanation"
              style={styles.explanation}
              multiline
              accessibilityLabel={texts.attendance.explanationLabel}
              placeholder={texts.attendance.explanation}
              placeholderTextColor="#9aa5b1"
              value={screen.explanation}
              onChangeText={screen.onExplanation}
              onFocus={screen.showKeyboardLayer}
              textAlignVertical="top"
            />
            <Pressable
              ref={registerButton}
              testID="register-button"
              accessibilityRole="button"
              accessibilityLabel={texts.attendance.register}
              accessibilityState={{ busy: screen.busy }}
              onPress={screen.onRegisterPress}
              style={({ pressed }) => [styles.register, pressed && styles.registerPressed]}
            >
              {screen.busy ? (
                <ActivityIndicator
                  color="white"
                  testID="register-busy"
                  accessibilityLabel={BUSY_LABEL}
                />
              ) : (
                <Text style={styles.registerText}>{texts.attendance.register}</Text>
              )}
            </Pressable>
          </View>
        )}
      </View>
      {screen.keyboardLayer ? (
        // A touch target only: no tab stop, nothing for a screen reader.
        <Pressable
          testID="keyboard-layer"
          style={styles.keyboardLayer}
          onPress={screen.dismissKeyboard}
          focusable={false}
          tabIndex={-1}
          accessible={false}
        />
      ) : null}
      <ConfirmPanel
        visible={screen.locationPanel}
        look={LOCATION_PANEL}
        onConfirm={screen.onLocationConfirm}
        onDismiss={screen.onLocationDismiss}
        onDismissed={screen.onLocationDismissed}
      />
      <MessagePanel msg={screen.message} onClose={screen.clearMessage} />
    </View>
  );
}

/**
 * One bordered cell of the date row. The minimum width keeps short texts such as the day from
 * shrinking the cell, while a longer year can widen it.
 */
function DateBox({ text }: { text: string }) {
  return (
    <View style={styles.dateBox}>
      <Text style={styles.dateText}>{text}</Text>
    </View>
  );
}

/**
 * Must stay above the styles, which read it while the module loads. The loading spinner repeats
 * the same colour as a literal, so a change has to be made in both places.
 */
const NAVY = '#103054';
/** The picture's height to its width, as the upright box draws it. */
const PICTURE_RATIO = 25 / 80;

/**
 * The upright picture is 80 by 25 units, which is where PICTURE_RATIO comes from: a sideways half
 * 320 wide gets a picture 320 * 25 / 80 = 100 high. The box hides its overflow so the picture
 * follows the rounded corners. keyboardLayer starts width100 above its parent, so a tap over the
 * box dismisses the keyboard too.
 */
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
  sidewaysBox: { flexDirection: 'row', alignItems: 'stretch' },
  part: { alignItems: 'center', width: '100%' },
  sidewaysForm: { justifyContent: 'flex-end' },
  picture: { width: widthStatic.width80, height: widthStatic.width25 },
  spinner: { marginVertical: widthStatic.width10 },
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
