// The SVG package, behind the platform boundary like every other native module.
export { parse, SvgAst, type JsxAST } from 'react-native-svg';
// The package's web typings leave this type out; its own declaration serves both builds.
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
