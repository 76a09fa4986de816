/*
 * Draws a glyph's shapes inside one `Svg`, turning each tag into its react-native-svg component.
 * The `color` set on the `Svg` is what "currentColor" in the shapes resolves to.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX } from './iconProps';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { IconProps } from './iconProps';

export type { Glyph, IconProps } from './iconProps';

const SHAPES = { path: Path, circle: Circle, ellipse: Ellipse, rect: Rect } as const;

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An icon drawn with react-native-svg; the browser twin draws a plain DOM `<svg>`. */
export function Icon({ glyph, size = DEFAULT_ICON_SIZE, color, label, style, testID }: IconProps) {
  const { textPrimary } = useTheme().colors;
  // An empty label counts as none, so that icon is hidden too.
  const access = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : HIDDEN;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={ICON_VIEW_BOX}
      color={color ?? textPrimary}
      fill="currentColor"
      style={style}
      testID={testID}
      {...access}
    >
      {glyph.shapes.map(([tag, attrs], index) => {
        // A new tag in `IconShape` needs an entry in `SHAPES`, or this lookup has no component to
        // render.
        const Shape = SHAPES[tag];
        return <Shape key={index} {...attrs} />;
      })}
    </Svg>
  );
}
