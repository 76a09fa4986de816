/** The app's ten named colours. Light theme only, fixed at build time. */
export interface PaletteColors {
  readonly primary: string;
  readonly secondary: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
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
  textPrimary: '#1E1E1E',
  textSecondary: '#6B6B6B',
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
  disconnected: '#F44336',
  connecting: Palette.primary,
  refreshing: '#2196F3',
  danger: '#D32F2F',
  irreversibleDanger: '#B71C1C',
  irreversibleDangerBackground: '#FFEBEE',
  offline: '#FFA000',
  offlineText: '#FFFFFF',
  disabled: '#CCC',
  chartBar: '#E0E0E0',
  chartBarOpacity: 0.7,
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  bluetoothDialogBackdrop: '#00000066',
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
