/*
 * Draws the same glyphs as the phone icon, but passes each tag straight to `createElement`, since
 * the tags are already valid SVG element names.
 */
import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX } from './iconProps';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { IconProps } from './iconProps';

export type { Glyph, IconProps } from './iconProps';

/** An icon as a plain DOM `<svg>`: no font and no SVG library on the first screen. */
export function Icon({ glyph, size = DEFAULT_ICON_SIZE, color, label, style, testID }: IconProps) {
  const { textPrimary } = useTheme().colors;
  // Order matters: `style` may override `flexShrink`, but the `color` prop or theme colour
  // replaces any colour in `style`.
  const css = {
    flexShrink: 0,
    ...StyleSheet.flatten(style),
    color: color ?? textPrimary,
  } as CSSProperties;
  // An empty label hides the icon, as on phones.
  const access = label
    ? { role: 'img', 'aria-label': label }
    : { 'aria-hidden': true, focusable: 'false' as const };
  return (
    <svg
      width={size}
      height={size}
      viewBox={ICON_VIEW_BOX}
      fill="currentColor"
      style={css}
      data-testid={testID}
      {...access}
    >
      {glyph.shapes.map(([tag, attrs], index) => createElement(tag, { key: index, ...attrs }))}
    </svg>
  );
}
