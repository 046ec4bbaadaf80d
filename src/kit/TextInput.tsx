import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SvgPicture } from './SvgPicture';
import { widthStatic } from './sizes';
import { PlainTextInput, type PlainTextInputRef } from './Text';

export interface TextInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  /** Artwork drawn in a colour, e.g. `login_user`. */
  icon?: (color: string) => string;
  iconWidth?: number;
  iconHeight?: number;
  /** Shifts the icon from its place at the right end of the row. */
  iconOffset?: { x?: number; y?: number };
  secureTextEntry?: boolean;
  /** The phone keyboard's action key. */
  returnKeyType?: 'go' | 'next' | 'done';
  /** The action key, or Enter in a browser. */
  onSubmitEditing?: () => void;
  /** 'submit' keeps the focus (and the phone's keyboard) for a handler that moves it on. */
  submitBehavior?: 'submit' | 'blurAndSubmit';
  /** The entry itself, for a form that moves the focus to it. */
  inputRef?: Ref<PlainTextInputRef>;
  focusedIconColor?: string;
  unfocusedIconColor?: string;
  focusedUnderlineColor?: string;
  unfocusedUnderlineColor?: string;
  focusedUnderlineHeight?: number;
  unfocusedUnderlineHeight?: number;
  /** Field box look (default 76 % of the window width by 50, centred). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Look of the row that holds the entry and the icon. */
  rowStyle?: StyleProp<ViewStyle>;
  /** Look of the entered text. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// The underline sits over the row's bottom on Android, where the entry has extra bottom padding.
const underlineGap = Platform.OS === 'android' ? -5 : 3;

export function TextInput({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor = '#7f879d',
  icon,
  iconWidth = widthStatic.width9,
  iconHeight = widthStatic.width9,
  iconOffset,
  secureTextEntry = false,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  inputRef,
  focusedIconColor = 'white',
  unfocusedIconColor = '#7f879d',
  focusedUnderlineColor = '#cdd1df',
  unfocusedUnderlineColor = 'rgba(127,135,157,0.6)',
  focusedUnderlineHeight = 3,
  unfocusedUnderlineHeight = 2,
  boxStyle,
  rowStyle,
  textStyle,
  testID,
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const iconColor = focused ? focusedIconColor : unfocusedIconColor;
  const underlineHeight = focused ? focusedUnderlineHeight : unfocusedUnderlineHeight;

  return (
    <View style={[styles.box, boxStyle]} testID={testID}>
      <View style={[styles.row, rowStyle]}>
        <PlainTextInput
          ref={inputRef}
          testID={testID && `${testID}-entry`}
          accessibilityLabel={placeholder}
          style={[styles.entry, textStyle]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={submitBehavior}
          // react-native-web knows only the older prop: without it every submit blurs the field.
          {...(Platform.OS === 'web' && submitBehavior === 'submit' ? { blurOnSubmit: false } : {})}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={false}
          numberOfLines={1}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          spellCheck={false}
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor="red"
          underlineColorAndroid="transparent"
        />
        {icon ? (
          <View
            testID={testID && `${testID}-icon`}
            style={{
              transform: [{ translateX: iconOffset?.x ?? 0 }, { translateY: iconOffset?.y ?? 0 }],
            }}
          >
            <SvgPicture xml={icon(iconColor)} width={iconWidth} height={iconHeight} />
          </View>
        ) : null}
      </View>
      <View
        testID={testID && `${testID}-underline`}
        style={[
          styles.underline,
          {
            height: underlineHeight,
            borderRadius: underlineHeight / 2,
            backgroundColor: focused ? focusedUnderlineColor : unfocusedUnderlineColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: widthStatic.width100 * 0.76,
    height: 50,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entry: {
    flex: 1,
    color: 'white',
    fontFamily: 'Roboto-Bold',
    // The browser's focus ring would double the underline.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  underline: {
    width: '100%',
    marginTop: underlineGap,
  },
});
