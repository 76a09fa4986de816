/**
 * The app's named colours. Light theme only, fixed at build time. The brand yellow is a fill and
 * accent colour only: text and icons in the brand colour use `accentText`, and text on a yellow
 * fill uses `onAccent`; every text colour here reads at 4.5:1 or more on the light backgrounds.
 */
export interface PaletteColors {
  readonly primary: string;
  readonly secondary: string;
  /** The brand colour as text or an icon on white and the light backgrounds (5.5:1 on white). */
  readonly accentText: string;
  /** Text and icons on a yellow fill (10:1 on the brand yellow). */
  readonly onAccent: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  /** Placeholder text in the input fields (4.7:1 on the field). */
  readonly placeholder: string;
  /** Outlines of fields and outlined buttons (3:1 on white). */
  readonly controlBorder: string;
  readonly background: string;
  readonly cardBackground: string;
  readonly inputBackground: string;
  readonly border: string;
  readonly white: string;
  readonly black: string;
}

export const Palette: PaletteColors = Object.freeze({
  primary: '#FFC107',
  secondary: '#FFC107',
  accentText: '#8A6100',
  onAccent: '#1E1E1E',
  textPrimary: '#1E1E1E',
  textSecondary: '#6B6B6B',
  placeholder: '#6E6E76',
  controlBorder: '#8E8E96',
  background: '#FFFFFF',
  cardBackground: '#faf9f5',
  inputBackground: '#faf5f0',
  border: '#f0e9d8',
  white: '#FFFFFF',
  black: '#000000',
});

/** Fixed colours of device and connection states, the same on every screen. */
export const StateColors = Object.freeze({
  connected: '#4CAF50',
  success: '#4CAF50',
  /** Success as text or an icon on white (5.1:1). */
  successText: '#2E7D32',
  disconnected: '#F44336',
  connecting: Palette.primary,
  refreshing: '#2196F3',
  danger: '#D32F2F',
  /** Danger as text on the light red backgrounds (5.8:1 on #FFEBEE). */
  dangerText: '#B71C1C',
  irreversibleDanger: '#B71C1C',
  /** The orange of period totals (icons, tints) and its text shade (5.4:1 on its tint). */
  periodTotal: '#FF9800',
  periodTotalText: '#A64B00',
  irreversibleDangerBackground: '#FFEBEE',
  offline: '#FFA000',
  offlineText: '#1E1E1E',
  disabled: '#CCC',
  chartBar: '#E0E0E0',
  chartBarOpacity: 0.7,
  /** Behind every dialog and sheet. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',
} as const);

export type StateColor = keyof typeof StateColors;

const SIX_DIGIT = /^#[0-9a-fA-F]{6}$/;
const ALPHA = /^[0-9a-fA-F]{2}$/;

/**
 * Translucent form of a six-digit colour: the two alpha digits go last (#RRGGBBAA).
 * Anything other than a #RRGGBB colour and two hex digits is returned unchanged,
 * so a bad call never yields a colour with its channels shifted.
 */
export function tint(colour: string, alphaHex: string): string {
  if (!SIX_DIGIT.test(colour) || !ALPHA.test(alphaHex)) {
    console.warn('Invalid tint:', colour, alphaHex);
    return colour;
  }
  return colour + alphaHex;
}
