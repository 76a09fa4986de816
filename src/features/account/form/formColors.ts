import type { Theme } from '@/ui/theme/Palette';

/** Colours shared by the account form pieces, in the scheme of `theme`. */
export function formColors({ colors, state }: Theme) {
  return {
    /** Error text and the error field's icon. */
    error: state.dangerText,
    /** The error field's outline. */
    errorBorder: state.danger,
    errorBackground: state.irreversibleDangerBackground,
    inputBackground: colors.inputBackground,
    inputBorder: colors.controlBorder,
    focusBorder: colors.accentText,
    focusBackground: colors.surface,
    placeholder: colors.placeholder,
  } as const;
}
