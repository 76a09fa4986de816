import type { ColorScheme } from '@/core/appearance/appearance';

export type { ColorScheme };

/**
 * The app's named colours, one set per scheme. The brand yellow is a fill and accent colour only:
 * text and icons in the brand colour use `accentText`, and text on a yellow fill uses `onAccent`;
 * every text colour reads at 4.5:1 or more on its scheme's backgrounds (`theme.test.tsx`).
 */
export interface PaletteColors {
  readonly primary: string;
  readonly secondary: string;
  /** The brand colour as text or an icon on the page, card and surface backgrounds. */
  readonly accentText: string;
  /** Text and icons on a yellow fill (10:1 on the brand yellow). */
  readonly onAccent: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  /** Placeholder text in the input fields. */
  readonly placeholder: string;
  /** Outlines of fields and outlined buttons (3:1 on the surfaces). */
  readonly controlBorder: string;
  /** The page behind everything. */
  readonly background: string;
  /** Raised things on the page: dialogs, sheets, tabs, list rows, toasts, the tab bar. */
  readonly surface: string;
  readonly cardBackground: string;
  readonly inputBackground: string;
  readonly border: string;
  /** Hairlines and faint outlines that need no contrast (separators, chips). */
  readonly hairline: string;
  /** White in both schemes: text on the coloured fills (danger, success). */
  readonly white: string;
  /** Black in both schemes: shadows. */
  readonly black: string;
}

export const LightPalette: PaletteColors = Object.freeze({
  primary: '#FFC107',
  secondary: '#FFC107',
  accentText: '#8A6100',
  onAccent: '#1E1E1E',
  textPrimary: '#1E1E1E',
  textSecondary: '#6B6B6B',
  placeholder: '#6E6E76',
  controlBorder: '#8E8E96',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  cardBackground: '#faf9f5',
  inputBackground: '#faf5f0',
  border: '#f0e9d8',
  hairline: 'rgba(0, 0, 0, 0.08)',
  white: '#FFFFFF',
  black: '#000000',
});

export const DarkPalette: PaletteColors = Object.freeze({
  primary: '#FFC107',
  secondary: '#FFC107',
  accentText: '#FFCA28',
  onAccent: '#1E1E1E',
  textPrimary: '#F2F2F2',
  textSecondary: '#B4B4B4',
  placeholder: '#9C9CA4',
  controlBorder: '#8C8C94',
  background: '#121212',
  surface: '#1E1E1E',
  cardBackground: '#1C1B18',
  inputBackground: '#262524',
  border: '#3A3629',
  hairline: 'rgba(255, 255, 255, 0.12)',
  white: '#FFFFFF',
  black: '#000000',
});

/** Colours of device and connection states, the same on every screen of a scheme. */
export interface StateColorSet {
  readonly connected: string;
  readonly success: string;
  /** Success as text or an icon on the page and surfaces. */
  readonly successText: string;
  /** Success as a fill under white text (alert accents, badges). */
  readonly successFill: string;
  readonly disconnected: string;
  readonly connecting: string;
  readonly refreshing: string;
  /** Danger as a fill under white text, and as an icon (text in danger uses `dangerText`). */
  readonly danger: string;
  /** Danger as text on `irreversibleDangerBackground` and on the page. */
  readonly dangerText: string;
  readonly irreversibleDanger: string;
  /** The orange of period totals (icons, tints) and its text shade. */
  readonly periodTotal: string;
  readonly periodTotalText: string;
  readonly irreversibleDangerBackground: string;
  /** Warning as a fill under dark text. */
  readonly warningFill: string;
  /** Warning as text or an icon on the page and surfaces. */
  readonly warningText: string;
  readonly offline: string;
  readonly offlineText: string;
  readonly disabled: string;
  readonly chartBar: string;
  readonly chartBarOpacity: number;
  /** Behind every dialog and sheet. */
  readonly dialogBackdrop: string;
}

export const LightStateColors: StateColorSet = Object.freeze({
  connected: '#4CAF50',
  success: '#4CAF50',
  successText: '#2E7D32',
  successFill: '#2E7D32',
  disconnected: '#F44336',
  connecting: LightPalette.primary,
  refreshing: '#2196F3',
  danger: '#D32F2F',
  dangerText: '#B71C1C',
  irreversibleDanger: '#B71C1C',
  periodTotal: '#FF9800',
  periodTotalText: '#A64B00',
  irreversibleDangerBackground: '#FFEBEE',
  warningFill: '#F57C00',
  warningText: '#B45309',
  offline: '#FFA000',
  offlineText: '#1E1E1E',
  disabled: '#CCC',
  chartBar: '#E0E0E0',
  chartBarOpacity: 0.7,
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',
});

export const DarkStateColors: StateColorSet = Object.freeze({
  connected: '#4CAF50',
  success: '#4CAF50',
  successText: '#81C784',
  successFill: '#2E7D32',
  disconnected: '#F44336',
  connecting: DarkPalette.primary,
  refreshing: '#42A5F5',
  danger: '#D32F2F',
  dangerText: '#FF8A80',
  irreversibleDanger: '#EF9A9A',
  periodTotal: '#FF9800',
  periodTotalText: '#FFB74D',
  irreversibleDangerBackground: '#3A1416',
  warningFill: '#F57C00',
  warningText: '#FFB74D',
  offline: '#FFA000',
  offlineText: '#1E1E1E',
  disabled: '#5A5A5A',
  chartBar: '#4A4A4A',
  chartBarOpacity: 0.9,
  dialogBackdrop: 'rgba(0, 0, 0, 0.7)',
});

/** Everything a view needs to colour itself in one scheme. */
export interface Theme {
  readonly scheme: ColorScheme;
  readonly colors: PaletteColors;
  readonly state: StateColorSet;
}

export const Themes: Readonly<Record<ColorScheme, Theme>> = Object.freeze({
  light: Object.freeze({ scheme: 'light', colors: LightPalette, state: LightStateColors }),
  dark: Object.freeze({ scheme: 'dark', colors: DarkPalette, state: DarkStateColors }),
});

export type StateColor = keyof StateColorSet;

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
