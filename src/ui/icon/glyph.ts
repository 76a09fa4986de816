/** One drawn element of an icon: its tag and its attributes, camel-cased as React expects them. */
export type IconShape = readonly [
  'path' | 'circle' | 'ellipse' | 'rect',
  Readonly<Record<string, string>>,
];

/**
 * An icon's shapes on a 512 × 512 view box ("currentColor" is the icon's colour), from the
 * generated modules in `./glyphs`; `name` is the source file's name.
 */
export interface Glyph {
  readonly name: string;
  readonly shapes: readonly IconShape[];
}
