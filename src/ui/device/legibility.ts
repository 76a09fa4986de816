/** Whether a drawn colour stands out from what it is drawn on (WCAG contrast of #RRGGBB colours). */

const SIX_DIGIT = /^#[0-9a-fA-F]{6}$/;

/** Graphics and the edges of controls need this much contrast with their ground. */
export const GRAPHIC_CONTRAST = 3;

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours (1 to 21); null when either is another form. */
export function contrastRatio(a: string, b: string): number | null {
  if (!SIX_DIGIT.test(a) || !SIX_DIGIT.test(b)) return null;
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * True when `colour` would melt into `ground` and needs an outline. A colour that cannot be
 * measured gets one too: an outline too many does less harm than a shape that vanishes.
 */
export function needsOutline(colour: string, ground: string): boolean {
  const ratio = contrastRatio(colour, ground);
  if (ratio === null) {
    console.warn('[Legibility] Cannot measure contrast of', colour, 'on', ground);
    return true;
  }
  return ratio < GRAPHIC_CONTRAST;
}
