import type { StyleProp, ViewStyle } from 'react-native';

import type { Glyph } from './glyph';

export type { Glyph };

export interface IconProps {
  /** The icon to draw, imported from its module in `@/ui/icon/glyphs/`. */
  glyph: Glyph;
  /** Edge of the square the icon fills. */
  size?: number;
  /** The scheme's text colour when not given. */
  color?: string;
  /** Names the icon for screen readers; without it the icon is hidden from them. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;
export const ICON_VIEW_BOX = '0 0 512 512';
