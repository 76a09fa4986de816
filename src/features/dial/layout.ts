import type { TranslationKey } from '@/core/i18n/types';

/** The dial's diameter and the radius within which the text group may sit. */
export function dialGeometry(windowWidth: number): { diameter: number; radius: number } {
  const width = Number.isFinite(windowWidth) ? windowWidth : 0;
  const diameter = Math.max(0, Math.min(width - 40, 360));
  return { diameter, radius: Math.max(0, diameter / 2 - 10) };
}

/** Width of the hue bar and the margin by which its touch area reaches beyond each side. */
export const HUE_BAR_WIDTH = 280;
export const HUE_BAR_HEIGHT = 40;
export const HUE_TOUCH_MARGIN = 10;

/** The hue picked by a touch at `touchX`, measured from the left edge of the touch area. */
export function hueAt(touchX: number): number {
  const x = Number.isFinite(touchX) ? touchX : 0;
  return Math.min(1, Math.max(0, x / HUE_BAR_WIDTH)) * 360;
}

/** Stops of the hue bar's gradient: red, yellow, green, cyan, blue, magenta and red again. */
export const HUE_STOPS = [
  '#FF0000',
  '#FFFF00',
  '#00FF00',
  '#00FFFF',
  '#0000FF',
  '#FF00FF',
  '#FF0000',
] as const;

export const PRESET_COLOURS = [
  '#FFFFFF',
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#FFFF00',
  '#000000',
] as const;

export interface ContentOption {
  id: string;
  label: TranslationKey;
}

/** What a content slot can show, in display order. */
export const CONTENT_OPTIONS: readonly ContentOption[] = [
  { id: '0', label: 'hide' },
  { id: '1', label: 'date' },
  { id: '5', label: 'puffs' },
  { id: '6', label: 'watt' },
  { id: '7', label: 'voltage' },
];

/** The label key of an option id; an id without a label shows "hide". */
export function contentLabel(id: string): TranslationKey {
  return CONTENT_OPTIONS.find((option) => option.id === id)?.label ?? 'hide';
}

/** Storage key of a device's design; "default" without a device. */
export const dialSettingsKey = (deviceId: string | undefined) =>
  `DIY_DIAL_${deviceId ? deviceId : 'default'}`;
