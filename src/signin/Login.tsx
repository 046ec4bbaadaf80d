/*
 * Draws the sign-in form and keeps the typed text, the picker's open state and the pressed tint in
 * local state. The text goes up only when the button is pressed, through `onPressLogin`; the
 * chosen server travels the other way, from the picker through `updateDomain` to the screen and
 * back down as `domainName`. Refs let one control act on another without a render: the user name
 * field focuses the password field, and the password field presses the button. The form itself
 * checks nothing, so empty fields are passed on as they are.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { app_logo } from '../artwork/logo';
import { login_password, login_user } from '../artwork/loginIcons';
import { Button, type ButtonHandle } from '../kit/Button';
import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { SvgPicture } from '../kit/SvgPicture';
import { Text } from '../kit/Text';
import type { PlainTextInputRef } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { deployment, type DomainRow } from '../platform/buildSettings';
import { DomainPicker } from './DomainPicker';
import { useKeyboardEntry } from './useKeyboardEntry';
import { texts } from '../texts/texts';

/**
 * Read once, when the module loads, so a later change to `texts` would not reach the form.
 */
export const DOMAIN_HINT = texts.signIn.domainHint;

/**
 * Spoken in place of the logo: the view around the picture is one accessible element, and this is
 * its label.
 */
export const LOGO_LABEL = texts.signIn.logo;

export interface LoginProps {
  /**
   * Used as both width and height, so the logo is drawn in a square.
   */
  logoSize: number;
  firstLabel: string;
  secondLabel: string;
  /**
   * Positioned absolutely, so it takes no room in the row it shares with the other two labels.
   */
  thirdLabel: string;
  secondLabelColor: string;
  focusedUnderlineColor: string;
  focusedUnderlineHeight: number;
  unfocusedUnderlineColor: string;
  unfocusedUnderlineHeight: number;
  /**
   * White when left out, as `DomainLogin` does.
   */
  focusedIconColor?: string;
  unfocusedIconColor: string;
  placeholderColor: string;
  /** Colour of the sign-in button's busy circle. */
  loadingColor: string;
  /** Inset on each side. */
  paddingHorizontal: number;
  /**
   * Display text only. The address behind it stays in the screen, which keeps the previous label
   * when an address matches no row.
   */
  domainName: string;
  /**
   * The form ignores what the promise resolves to; the outcome reaches the user through toasts and
   * the dispatch in the sign-in sequence.
   */
  onPressLogin: (userName: string, password: string) => Promise<unknown>;
  /**
   * Takes the base URL, not the label: `DomainLogin` looks the label up by exact match, so a
   * missing trailing slash would find no row.
   */
  updateDomain: (baseUrl: string) => unknown;
  domainList?: readonly DomainRow[];
}

/** The sign-in form: it holds what the user types and hands everything else to its screen. */
export function Login({
  logoSize,
  firstLabel,
  secondLabel,
  thirdLabel,
  secondLabelColor,
  focusedUnderlineColor,
  focusedUnderlineHeight,
  unfocusedUnderlineColor,
  unfocusedUnderlineHeight,
  focusedIconColor = 'white',
  unfocusedIconColor,
  placeholderColor,
  loadingColor,
  paddingHorizontal,
  domainName,
  onPressLogin,
  updateDomain,
  domainList = deployment.domainList,
}: LoginProps) {
  // Passed on exactly as typed. Trimming here would change credentials, since spaces at either end
  // are sent to the server and stored.
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // The picker is mounted only while this is true, so it starts afresh at each opening and
  // `visible` can stay constant.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Shared by the keyboard hook and the button's handler, which scrolls to the top in a browser.
  const scroll = useRef<ScrollView>(null);
  // Lets the password field's submit key press the button itself. Calling `onPressLogin` from
  // there would skip the scroll to the top in the button's own handler.
  const button = useRef<ButtonHandle>(null);
  // Target of the user name field's submit key. That field uses `submitBehavior="submit"`, which
  // does not blur it first, so focus passes straight from one field to the other.
  const passwordEntry = useRef<PlainTextInputRef>(null);
  // While this is false the server entry is not rendered at all, though an open picker stays,
  // because it is drawn outside the scroll view.
  const entryShown = useKeyboardEntry(scroll);

  // Look shared by both inputs. It is spread first, so a prop written after it on one input wins
  // over the shared value.
  const field = {
    placeholderTextColor: placeholderColor,
    iconWidth: widthStatic.width9,
    iconHeight: widthStatic.width9,
    focusedIconColor,
    unfocusedIconColor,
    focusedUnderlineColor,
    focusedUnderlineHeight,
    unfocusedUnderlineColor,
    unfocusedUnderlineHeight,
    boxStyle: styles.fieldBox,
    rowStyle: styles.fieldRow,
    textStyle: styles.fieldText,
  };

  // The picker is a sibling of the scroll view, so it does not scroll with the form.
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the server entry count while
  // the keyboard is up, instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { paddingHorizontal }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        ref={scroll}
        // A browser window may be shorter than the form: its scroll bar shows there is more.
        showsVerticalScrollIndicator={Platform.OS === 'web'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={LOGO_LABEL}
        >
          <SvgPicture xml={app_logo('white')} width={logoSize} height={logoSize} />
        </View>

        <View style={styles.nameLine}>
          <Text style={styles.thirdLabel}>{thirdLabel}</Text>
          <Text style={[styles.name, styles.firstLabel]}>{firstLabel}</Text>
          <Text style={[styles.name, { color: secondLabelColor }]}>{secondLabel}</Text>
        </View>

        <TextInput
          {...field}
          testID="login-username"
          value={userName}
          onChangeText={setUserName}
          placeholder={texts.signIn.userName}
          icon={login_user}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordEntry.current?.focus()}
        />
        <TextInput
          {...field}
          testID="login-password"
          inputRef={passwordEntry}
          value={password}
          onChangeText={setPassword}
          placeholder={texts.signIn.password}
          icon={login_password}
          secureTextEntry
          returnKeyType="go"
          // In a browser the focus stays here, so after a refusal the user types again where
          // they were; a phone puts its keyboard away.
          submitBehavior={Platform.OS === 'web' ? 'submit' : undefined}
          onSubmitEditing={() => button.current?.press()}
        />

        <Button
          ref={button}
          testID="login-button"
          style={styles.button}
          loadingStyle={[styles.busyCircle, { backgroundColor: loadingColor }]}
          textStyle={styles.buttonLabel}
          onPress={() => {
            // A refusal is told at the top of the window: in a short browser window the form
            // goes back to its start, where the fields lie below that message.
            if (Platform.OS === 'web') scroll.current?.scrollTo({ y: 0, animated: false });
            // Returned rather than dropped, so the button receives the promise of the whole
            // sign-in and not just the end of the handler.
            return onPressLogin(userName, password);
          }}
        />

        {entryShown ? (
          <Pressable
            testID="domain-entry"
            accessibilityRole="button"
            onPressIn={() => setPressed(true)}
            onPressOut={() => setPressed(false)}
            onPress={() => setPickerOpen(true)}
            style={[styles.entry, pressed && styles.entryPressed]}
          >
            <Text style={styles.entryLabel} testID="domain-label" numberOfLines={1}>
              {domainName}
            </Text>
            <View style={styles.divider} />
            <Text style={styles.entryHint}>{DOMAIN_HINT}</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      {pickerOpen ? (
        <DomainPicker
          visible
          rows={domainList}
          onPick={updateDomain}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` with centring keeps a short form in the middle and still lets a tall one scroll.
 * The button and the field rows share the factor 0.69 so that their edges line up: with a
 * `width100` of 400 both are 276 wide. Change the two together. The busy circle's sides equal the
 * button's height, so it fits inside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  logo: { alignItems: 'center' },
  nameLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 18,
  },
  thirdLabel: {
    position: 'absolute',
    alignSelf: 'center',
    fontSize: 11,
    color: '#8278bb',
  },
  name: { fontFamily: Fonts.RobotoBold, fontSize: normalize2(18) },
  firstLabel: { color: 'white', marginRight: 5 },
  fieldBox: { width: widthStatic.width72 },
  fieldRow: { width: widthStatic.width100 * 0.69, alignSelf: 'center' },
  fieldText: { fontSize: normalize2(15) },
  button: {
    width: widthStatic.width100 * 0.69,
    height: widthStatic.width15,
    marginTop: 38,
    backgroundColor: '#d9584d',
  },
  busyCircle: { width: widthStatic.width15, height: widthStatic.width15 },
  buttonLabel: { fontFamily: Fonts.RobotoBold },
  entry: {
    width: widthStatic.width60,
    height: widthStatic.width30,
    marginTop: widthStatic.width15,
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: '#1d1449',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  entryPressed: { backgroundColor: '#5F5E74' },
  entryLabel: {
    color: 'white',
    fontFamily: Fonts.RobotoBold,
    fontSize: normalize2(15),
    textAlign: 'center',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.35)',
    marginVertical: 8,
  },
  entryHint: { color: '#c9c6dc', fontSize: normalize2(13), textAlign: 'center' },
});
