/* eslint-disable no-restricted-imports -- the one place that wraps the raw components */
import { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The system's text-size setting must not change any text of the app.

export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

export const PlainTextInput = forwardRef<RNTextInput, TextInputProps>(
  function PlainTextInput(props, ref) {
    return <RNTextInput ref={ref} {...props} allowFontScaling={false} />;
  },
);

export type PlainTextInputRef = RNTextInput;
