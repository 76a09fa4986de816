import { Palette, StateColors } from '@/ui/theme/Palette';

/** Colours shared by the account form pieces. */
export const FormColors = {
  error: StateColors.danger,
  errorBackground: '#FFF5F5',
  inputBackground: '#F7F7F8',
  inputBorder: Palette.controlBorder,
  focusBorder: Palette.accentText,
  placeholder: Palette.placeholder,
} as const;
