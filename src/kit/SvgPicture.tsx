import { parse, SvgAst, type JsxAST } from '../platform/svg';
import type { SvgPictureProps } from './svgPictureTypes';

export type { SvgPictureProps } from './svgPictureTypes';

// Parsing markup costs more than drawing it, and the app draws the same few pictures again and
// again: each distinct markup string (a picture in one colour) is parsed once per app start.
const parsed = new Map<string, JsxAST | null>();

/** The drawing tree of a markup string; null when the markup does not parse. */
export function parsedSvg(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch (error) {
      console.error(error);
      ast = null;
    }
    parsed.set(xml, ast);
  }
  return ast;
}

/** Draws SVG markup like `SvgXml`, parsing each markup string only once. */
export function SvgPicture({ xml, ...props }: SvgPictureProps) {
  return <SvgAst ast={parsedSvg(xml)} override={props} />;
}
