import { Platform } from 'react-native';
import type { SvgProps } from 'react-native-svg';

type SvgAccess = Pick<
  SvgProps,
  | 'aria-hidden'
  | 'role'
  | 'aria-label'
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
>;

// react-native-svg hands its props to the DOM `<svg>` in the browser, where only ARIA attributes
// are understood (React warns about the rest); on phones the native view reads its own props.
const web = Platform.OS === 'web';

/** Hides a decorative `Svg` from screen readers. */
export const hiddenSvg: SvgAccess = web
  ? { 'aria-hidden': true }
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

/** Names an `Svg` that stands alone as an image. */
export function namedSvg(label: string): SvgAccess {
  return web
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
