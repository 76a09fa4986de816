import type { StyleProp, ViewStyle } from 'react-native';

import { GLYPHS } from './glyphs';
import type { IconName, IconShape } from './glyphs';

export type { IconName };

export interface IconProps {
  name: IconName;
  /** Edge of the square the icon fills. */
  size?: number;
  color?: string;
  /** Names the icon for screen readers; without it the icon is hidden from them. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOUR = '#000000';
export const ICON_VIEW_BOX = '0 0 512 512';

const warned = new Set<string>();

/** The icon's shapes; an unknown name (from stored or remote data) draws nothing, once logged. */
export function iconShapes(name: IconName): readonly IconShape[] {
  const shapes = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined;
  if (shapes) return shapes;
  if (!warned.has(name)) {
    warned.add(name);
    console.warn(`[Icon] no icon named "${String(name)}"; drawing nothing`);
  }
  return [];
}
