import type { SvgPictureProps } from './svgPictureTypes';

// A browser draws SVG markup itself: handing it over as it is spares the vector library and
// its markup parser from the start-up (the splash logo and the sign-in form draw with this).
// The native variant (SvgPicture.tsx) parses the markup once and draws it with react-native-svg.

const attribute = (name: string, value: string | number | undefined) =>
  value === undefined ? '' : ` ${name}="${String(value).replace(/[&"<>]/g, '')}"`;

/** The markup with its root element's size (and, given one, its inherited fill) replaced. */
export function sizedMarkup(
  xml: string,
  width?: number | string,
  height?: number | string,
  fill?: string,
): string {
  return xml.replace(/^\s*<svg\b([^>]*)>/, (_tag, attrs: string) => {
    const kept = attrs.replace(/\s(width|height|fill)="[^"]*"/g, '');
    return `<svg${kept}${attribute('width', width)}${attribute('height', height)}${attribute('fill', fill)} style="display:block">`;
  });
}

/** Draws SVG markup (the app's own artwork) at the given size. */
export function SvgPicture({ xml, width, height, fill, testID }: SvgPictureProps) {
  const size = { width, height } as const;
  return (
    <div
      data-testid={testID}
      style={{ ...size, display: 'flex', flexShrink: 0 }}
      // The markup is the app's own artwork, never text from outside.
      dangerouslySetInnerHTML={{
        __html: sizedMarkup(xml, width, height, typeof fill === 'string' ? fill : undefined),
      }}
    />
  );
}

/** Parsing is the native variant's; the browser parses markup itself. */
export function parsedSvg(): null {
  return null;
}
