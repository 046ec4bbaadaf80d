import { render, screen } from '@testing-library/react-native';

import { login_user } from '../artwork';
import { parsedSvg, SvgPicture } from './SvgPicture';

describe('SvgPicture', () => {
  it('parses each markup string once and tells colours apart', () => {
    const white = parsedSvg(login_user('white'));
    expect(white).not.toBeNull();
    expect(parsedSvg(login_user('white'))).toBe(white);
    expect(parsedSvg(login_user('#7f879d'))).not.toBe(white);
  });

  it('gives null for markup that does not parse, and reports it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
