/** The device's body colours: the names stored with a device, the colour dots, the picture. */
import type { TranslationKey } from '@/core/i18n/types';

export type BodyColourName = 'Black' | 'Grey' | 'White' | 'Pink' | 'Yellow';

export interface BodyColourChoice {
  name: BodyColourName;
  dot: string;
  labelKey: TranslationKey;
}

/** The body colours in the order of the colour dots. */
export const BODY_COLOUR_CHOICES: readonly BodyColourChoice[] = [
  { name: 'Black', dot: '#000000', labelKey: 'colorBlack' },
  { name: 'Grey', dot: '#808080', labelKey: 'colorGrey' },
  { name: 'White', dot: '#FFFFFF', labelKey: 'colorWhite' },
  { name: 'Pink', dot: '#FFC0CB', labelKey: 'colorPink' },
  { name: 'Yellow', dot: '#FFEB3B', labelKey: 'colorYellow' },
];

/** The picture's colour: a stored colour from the table, else Black. */
export function pictureColour(deviceColor: string | undefined): BodyColourName {
  return BODY_COLOUR_CHOICES.find((choice) => choice.name === deviceColor)?.name ?? 'Black';
}
