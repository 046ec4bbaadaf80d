/*
 * Checks both ways of drawing an SVG string: the parsed form, with its cache and its answer to
 * broken markup, and the web form, which rewrites the root tag of the text. The native component
 * is rendered for size and test id, while the web part is tested through its string function
 * alone.
 */
import { render, screen } from '@testing-library/react-native';

import { login_user } from '../artwork/loginIcons';
import { parsedSvg, SvgPicture } from './SvgPicture';

describe('SvgPicture', () => {
  it('parses each markup string once and tells colours apart', () => {
    const white = parsedSvg(login_user('white'));
    expect(white).not.toBeNull();
    // `toBe` compares identity, so an equal but newly parsed result would fail.
    expect(parsedSvg(login_user('white'))).toBe(white);
    expect(parsedSvg(login_user('#7f879d'))).not.toBe(white);
  });

  it('gives null for markup that does not parse, and reports it', () => {
    // Keeps the expected report out of the test output and lets it be counted.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The inner `g` is left unclosed, which makes the parser fail.
    expect(parsedSvg('<svg><g></svg>')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('draws the markup with the given size and test id', () => {
    render(<SvgPicture xml={login_user('white')} width={24} height={12} testID="pic" />);
    const svg = screen.getByTestId('pic');
    expect(svg.props.width).toBe(24);
    expect(svg.props.height).toBe(12);
  });
});

describe('SvgPicture on web', () => {
  // The browser draws the markup itself: only the root element's size and fill are set.
  const { sizedMarkup } = jest.requireActual<typeof import('./SvgPicture.web')>('./SvgPicture.web');

  it.each([
    [
      'size only',
      [24, 12, undefined],
      '<svg xmlns="x" viewBox="0 0 10 5" width="24" height="12" style="display:block">',
    ],
    [
      'size and fill',
      [70, 70, 'white'],
      '<svg xmlns="x" viewBox="0 0 10 5" width="70" height="70" fill="white" style="display:block">',
    ],
    [
      'no size given',
      [undefined, undefined, undefined],
      '<svg xmlns="x" viewBox="0 0 10 5" style="display:block">',
    ],
  ] as const)('%s', (_name, [width, height, fill], root) => {
    // The root and the `rect` share the same width and height, so a replacement reaching past the
    // root tag would show up in the result.
    const markup =
      '<svg xmlns="x" viewBox="0 0 10 5" width="10" height="5"><rect width="10" height="5" fill="red"/></svg>';
    expect(sizedMarkup(markup, width, height, fill)).toBe(
      `${root}<rect width="10" height="5" fill="red"/></svg>`,
    );
  });

  it('keeps quotes and brackets of a size or colour out of the markup', () => {
    // Both double quotes are dropped, so the text `onload=x` stays inside the fill value instead
    // of becoming an attribute.
    expect(sizedMarkup('<svg><g/></svg>', 1, 1, 'red" onload="x')).toBe(
      '<svg width="1" height="1" fill="red onload=x" style="display:block"><g/></svg>',
    );
  });
});
