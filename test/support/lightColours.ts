// A scan of a drawn tree for colours of the light scheme: in a dark drawing each is a colour that
// did not follow the scheme.
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  DarkPalette,
  DarkStateColors,
  LightPalette,
  LightStateColors,
} from '../../src/ui/theme/Palette';

const darkColours = new Set<string>([
  ...Object.values(DarkPalette),
  ...Object.values(DarkStateColors),
]);

/** The light palette's colours the dark one does not share, and greys screens once drew by hand. */
const LIGHT_ONLY = new Set(
  [
    ...Object.values(LightPalette),
    ...Object.values(LightStateColors),
    '#ECECEF',
    '#E2E2E6',
    '#E6E6EA',
    '#E4E4E4',
    '#F0F6FF',
    '#F7F7F9',
    '#F0F0F2',
    '#F0F9FF',
    '#FFF5F5',
    '#F9F9F9',
    '#F2F2F2',
    '#FAFAFA',
    '#F5F5F7',
    'rgba(255, 255, 255, 0.95)',
  ].filter((colour): colour is string => typeof colour === 'string' && !darkColours.has(colour)),
);
/** White is a dark-scheme colour too (text on fills), but never a dark page, card or sheet. */
const LIGHT_FILLS = new Set([LightPalette.background, LightPalette.surface]);

const STYLE_COLOURS = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderBottomColor',
  'textDecorationColor',
] as const;
/** Colours handed to drawings and native views as props. */
const PROP_COLOURS = ['color', 'fill', 'stroke', 'tintColor', 'placeholderTextColor'] as const;

export interface LightColourScan {
  /** Also reports a white page, card or sheet (not for views that draw white artwork). */
  whiteGrounds?: boolean;
}

/** Every light-only colour in the drawn tree, with the element type and property carrying it. */
export function lightColoursIn(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  scan: LightColourScan = {},
): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap((child) => lightColoursIn(child, scan));
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const lightOnly = (prop: string, colour: unknown) =>
    typeof colour === 'string' &&
    (LIGHT_ONLY.has(colour) ||
      (scan.whiteGrounds === true && prop === 'backgroundColor' && LIGHT_FILLS.has(colour)));
  const own = [
    ...STYLE_COLOURS.filter((prop) => lightOnly(prop, style[prop])).map(
      (prop) => `${node.type} ${prop} ${style[prop]}`,
    ),
    ...PROP_COLOURS.filter((prop) => LIGHT_ONLY.has(node.props[prop])).map(
      (prop) => `${node.type} ${prop} ${node.props[prop]}`,
    ),
  ];
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...own, ...children.flatMap((child) => lightColoursIn(child, scan))];
}
