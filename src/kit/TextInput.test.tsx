/*
 * Renders the field and reads back the props that reach its entry, icon and underline. The entry
 * is looked up by its placeholder, which the field also sets as its accessibility label. The icon
 * and the underline are looked up by test IDs the field derives from its own, so a render without
 * a `testID` can only reach the entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';

/**
 * Puts the colour straight into the markup, so a test can tell from the string which colour the
 * field asked for.
 */
const icon = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="${color}"/></svg>`;

/**
 * Apart from the icon, these are the same values as the field's defaults.
 */
const colours: Partial<TextInputProps> = {
  icon,
  focusedIconColor: 'white',
  unfocusedIconColor: '#7f879d',
  focusedUnderlineColor: '#cdd1df',
  unfocusedUnderlineColor: 'rgba(127,135,157,0.6)',
  focusedUnderlineHeight: 3,
  unfocusedUnderlineHeight: 2,
};

/**
 * Keeps the typed text in state, as a screen would. The test's own props are spread last and so
 * win over everything set here.
 */
function Field(props: Partial<TextInputProps>) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      testID="name"
      placeholder="Нэвтрэх нэр"
      value={value}
      onChangeText={setValue}
      {...colours}
      {...props}
    />
  );
}

const entry = () => screen.getByLabelText('Нэвтрэх нэр');
const underline = () => StyleSheet.flatten(screen.getByTestId('name-underline').props.style);
/**
 * The test ID is on the view around the picture, so the search goes down from there to the element
 * that was given the markup.
 */
const iconMarkup = () =>
  screen.getByTestId('name-icon').find((node) => typeof node.props.xml === 'string').props
    .xml as string;

describe('TextInput', () => {
  it('switches the icon colour and the underline with the focus', () => {
    render(<Field />);
    expect(iconMarkup()).toContain('fill="#7f879d"');
    expect(underline()).toMatchObject({
      height: 2,
      borderRadius: 1,
      backgroundColor: 'rgba(127,135,157,0.6)',
    });

    fireEvent(entry(), 'focus');
    expect(iconMarkup()).toContain('fill="white"');
    // The corner radius is half the height: 2 gives 1 and 3 gives 1.5.
    expect(underline()).toMatchObject({ height: 3, borderRadius: 1.5, backgroundColor: '#cdd1df' });

    fireEvent(entry(), 'blur');
    expect(iconMarkup()).toContain('fill="#7f879d"');
    expect(underline()).toMatchObject({ height: 2, backgroundColor: 'rgba(127,135,157,0.6)' });
  });

  it('hands every change to the screen and shows the text the screen gives', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <TextInput placeholder="Нууц үг" value="ab" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(screen.getByLabelText('Нууц үг'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // Not taken over by the screen: the field keeps showing what it was given.
    expect(screen.getByLabelText('Нууц үг').props.value).toBe('ab');
    rerender(<TextInput placeholder="Нууц үг" value="xyz" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('Нууц үг').props.value).toBe('xyz');
  });

  it('keeps the entry out of autofill, correction and font scaling', () => {
    render(<Field secureTextEntry />);
    // Only `secureTextEntry` comes from the test. The field sets the rest itself, and
    // `PlainTextInput` adds `allowFontScaling` after spreading its props, so a caller cannot turn
    // it back on.
    expect(entry().props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
      spellCheck: false,
      autoCorrect: false,
      autoCapitalize: 'none',
      selectionColor: 'red',
      underlineColorAndroid: 'transparent',
      allowFontScaling: false,
      placeholderTextColor: '#7f879d',
    });
    expect(StyleSheet.flatten(entry().props.style)).toMatchObject({
      color: 'white',
      fontFamily: 'Roboto-Bold',
    });
  });
});
