// Shared by the native and web SvgPicture; types only.
import type { SvgProps } from '../platform/svg';

export interface SvgPictureProps extends SvgProps {
  /** SVG markup, e.g. `login_user('white')`. */
  xml: string;
}
