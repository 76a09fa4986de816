import { Palette } from '@/theme/Palette';

/** The five body colours the customise slide cycles through, with their swatch shades. */
export interface BodyColour {
  name: 'Black' | 'Yellow' | 'Pink' | 'White' | 'Grey';
  body: string;
  shade: string;
  edge: string;
  /** Colour of the emblem, chosen to stand out on the body. */
  mark: string;
}

export const BODY_COLOURS: readonly BodyColour[] = [
  { name: 'Black', body: '#2A2A2F', shade: '#0D0D0F', edge: '#4A4A52', mark: Palette.primary },
  { name: 'Yellow', body: '#FFCB45', shade: '#D99A00', edge: '#FFE59A', mark: '#1E1E1E' },
  { name: 'Pink', body: '#F7A9C8', shade: '#D5719B', edge: '#FFD6E6', mark: '#1E1E1E' },
  { name: 'White', body: '#F6F6F3', shade: '#C9C9C4', edge: '#FFFFFF', mark: '#1E1E1E' },
  { name: 'Grey', body: '#A2A6AD', shade: '#666A71', edge: '#CDD0D4', mark: '#1E1E1E' },
];
