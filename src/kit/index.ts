export { Button, type ButtonProps } from './Button';
export { Fonts, type FontFamily } from './Fonts';
export { makeNormalize2, normalize2 } from './normalize2';
export {
  heightStatic,
  makeHeightStatic,
  makeWidthStatic,
  widthStatic,
  type HeightStatic,
  type WidthStatic,
} from './sizes';
export { parsedSvg, SvgPicture, type SvgPictureProps } from './SvgPicture';
export { PlainTextInput, Text, type PlainTextInputRef } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { UserIcon, isLoadablePhoto, type UserIconProps } from './UserIcon';
