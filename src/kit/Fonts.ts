/** Family names that text styles name; the files behind them are in fontFiles.ts. */
export const Fonts = {
  Arial: 'Arial',
  ArialBold: 'arialbd',
  RobotoBlack: 'Roboto-Black',
  RobotoBlackItalic: 'Roboto-BlackItalic',
  RobotoBold: 'Roboto-Bold',
  RobotoBoldItalic: 'Roboto-BoldItalic',
  RobotoLight: 'Roboto-Light',
  RobotoLightItalic: 'Roboto-LightItalic',
  RobotoRegular: 'Roboto-Regular',
  RobotoRegularItalic: 'Roboto-RegularItalic',
  RobotoThin: 'Roboto-Thin',
  RobotoThinItalic: 'Roboto-ThinItalic',
  RobotoMedium: 'Roboto-Medium',
  RobotoMediumItalic: 'Roboto-MediumItalic',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];
