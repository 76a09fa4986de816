import type { ReactNode } from 'react';
import { Animated, Modal, Text, View } from 'react-native';
import type { ModalProps, StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import type { ButtonPreset } from '@/ui/Button';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { closeIcon } from '@/ui/icon/glyphs/close';
import type { Theme } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

export interface DialogProps {
  visible: boolean;
  /** The dialog's name for assistive technology (its title). */
  label: string;
  /** The back key and, in the browser, Escape. */
  onRequestClose: () => void;
  animationType?: ModalProps['animationType'];
  statusBarTranslucent?: boolean;
  /** A card in the middle, or a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  /** A tap beside the card; no focus stop: Escape and the dialog's buttons do the same. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  /** Fades the backdrop (an `Animated.Value` from 0 to 1). */
  backdropOpacity?: Animated.Value;
  /** The dialog holds gesture handlers (a slider); they need their own root inside a modal. */
  gestures?: boolean;
  /** Drawn between the backdrop and the card (a blur). */
  underlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal dialog over the app's one backdrop colour. */
export function Dialog({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  statusBarTranslucent = true,
  placement = 'center',
  onBackdropPress,
  backdropTestID,
  backdropOpacity,
  gestures = false,
  underlay,
  style,
  children,
}: DialogProps) {
  const styles = useStyles();
  const Root = gestures ? GestureHandlerRootView : View;
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <Root style={[styles.root, placement === 'bottom' ? styles.bottom : styles.center, style]}>
        {underlay}
        <Animated.View
          testID={backdropTestID}
          style={[styles.backdrop, backdropOpacity ? { opacity: backdropOpacity } : null]}
          {...(onBackdropPress
            ? { onStartShouldSetResponder: () => true, onResponderRelease: onBackdropPress }
            : null)}
        />
        {children}
      </Root>
    </Modal>
  );
}

export interface DialogCardProps extends ViewProps {
  /** A bottom sheet: square lower corners, the shadow cast upwards. */
  sheet?: boolean;
  children: ReactNode;
}

/** The dialog's card; screen readers stay inside it. */
export function DialogCard({ sheet = false, style, children, ...rest }: DialogCardProps) {
  const styles = useStyles();
  return (
    <View accessibilityViewIsModal {...rest} style={[sheet ? styles.sheet : styles.card, style]}>
      {children}
    </View>
  );
}

/** The grip drawn at the top of a sheet. */
export function DialogHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.handle, style]} />;
}

export function DialogTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <FitText style={[styles.title, style]} accessibilityRole="header">
      {children}
    </FitText>
  );
}

export function DialogBody({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return <Text style={[styles.body, style]}>{children}</Text>;
}

export interface DialogCloseProps {
  label: string;
  onPress: () => void;
  glyph?: Glyph;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The icon button in a dialog's header that closes it. */
export function DialogClose({
  label,
  onPress,
  glyph = closeIcon,
  size = 22,
  color,
  style,
}: DialogCloseProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Button
      preset="text"
      label={label}
      onPress={onPress}
      style={[styles.close, style]}
      pressedStyle={styles.closePressed}
    >
      <Icon glyph={glyph} size={size} color={color ?? colors.textSecondary} />
    </Button>
  );
}

export interface DialogActionsProps {
  cancelLabel?: string;
  onCancel?: () => void;
  confirmLabel?: string;
  onConfirm?: () => void;
  confirmPreset?: ButtonPreset;
  /** The confirm button's spinner; both buttons ignore presses meanwhile. */
  busy?: boolean;
  /** Other buttons, in place of or after the two. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The dialog's row of buttons: Cancel, then the confirming one. */
export function DialogActions({
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  confirmPreset = 'primary',
  busy = false,
  children,
  style,
  buttonStyle,
}: DialogActionsProps) {
  const styles = useStyles();
  return (
    <View style={[styles.actions, style]}>
      {cancelLabel && onCancel ? (
        <Button
          preset="secondary"
          label={cancelLabel}
          onPress={onCancel}
          disabled={busy}
          style={[styles.action, styles.cancel, buttonStyle]}
          labelStyle={styles.cancelText}
        />
      ) : null}
      {confirmLabel && onConfirm ? (
        <Button
          preset={confirmPreset}
          label={confirmLabel}
          onPress={onConfirm}
          busy={busy}
          style={[styles.action, buttonStyle]}
          labelStyle={styles.confirmText}
        />
      ) : null}
      {children}
    </View>
  );
}

const dialogLooks = ({ colors, state }: Theme) =>
  ({
    root: { flex: 1 },
    center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
    bottom: { justifyContent: 'flex-end' },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: state.dialogBackdrop,
    },
    card: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: colors.surface,
      borderRadius: 24,
      padding: 24,
      shadowColor: colors.black,
      shadowOpacity: 0.2,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: 10 },
      elevation: 10,
    },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      shadowColor: colors.black,
      shadowOpacity: 0.2,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: -6 },
      elevation: 16,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 5,
      borderRadius: 3,
      backgroundColor: colors.border,
    },
    // Wraps between words; a word wider than the card shrinks. Beside buttons it takes what is left.
    title: { fontSize: 20, fontWeight: '800', color: colors.textPrimary, minWidth: 0 },
    body: { fontSize: 15, lineHeight: 22, color: colors.textSecondary },
    close: { paddingHorizontal: 0, paddingVertical: 0, borderRadius: 22, flexShrink: 0 },
    closePressed: { opacity: 0.6 },
    // Side by side while both fit; with large text the second goes under the first.
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 24 },
    action: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%', minHeight: 50 },
    cancel: { backgroundColor: colors.inputBackground, borderWidth: 1, borderColor: colors.border },
    cancelText: { color: colors.textPrimary, fontWeight: '600' },
    confirmText: { fontWeight: '800' },
  }) satisfies Record<string, ViewStyle | TextStyle>;

const useStyles = makeStyles(dialogLooks);

const HEADER: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: 12 };

/** Looks of the dialog's parts in the current scheme, for cards drawn by an animated view. */
export function useDialogStyles(): { card: ViewStyle; sheet: ViewStyle; header: ViewStyle } {
  const styles = useStyles();
  return { card: styles.card, sheet: styles.sheet, header: HEADER };
}
