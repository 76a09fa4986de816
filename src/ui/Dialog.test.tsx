/*
 * Renders a whole dialog, with title, close button and action row, inside a theme provider and
 * drives it as a user would. Each test calls `show`, which returns the mocks behind the buttons,
 * then presses by accessible name and reads the call counts or the flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppearanceStore } from '@/core/appearance/appearance';
import { Dialog, DialogActions, DialogCard, DialogClose, DialogTitle } from './Dialog';
import { Themes } from './theme/Palette';
import type { ColorScheme } from './theme/Palette';
import { ThemeProvider } from './theme/ThemeProvider';

/**
 * The close mock serves both the modal's close request and the close button. Without
 * `onBackdropPress` the backdrop gets no responder handlers at all.
 */
function show(props: { busy?: boolean; onBackdropPress?: () => void; scheme?: ColorScheme } = {}) {
  const calls = { cancel: jest.fn(), confirm: jest.fn(), close: jest.fn() };
  render(
    <ThemeProvider store={createAppearanceStore(props.scheme ?? 'light')}>
      <Dialog
        visible
        label="Rename"
        onRequestClose={calls.close}
        onBackdropPress={props.onBackdropPress}
        backdropTestID="backdrop"
      >
        <DialogCard testID="card">
          <DialogTitle>Rename</DialogTitle>
          <DialogClose label="Close" onPress={calls.close} />
          <DialogActions
            cancelLabel="Cancel"
            onCancel={calls.cancel}
            confirmLabel="Save"
            onConfirm={calls.confirm}
            busy={props.busy}
          />
        </DialogCard>
      </Dialog>
    </ThemeProvider>,
  );
  return calls;
}

describe('Dialog', () => {
  it('has a titled card, a close button and Cancel and confirm', () => {
    const calls = show();
    expect(screen.getByRole('header', { name: 'Rename' })).toBeTruthy();
    expect(screen.getByTestId('card').props.accessibilityViewIsModal).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // `visible` is fixed to true, so no press hides the dialog and all three buttons can be
    // pressed in one render.
    expect([calls.close, calls.cancel, calls.confirm].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('takes no action while the confirm button is busy', () => {
    const calls = show({ busy: true });
    // `DialogActions` passes `busy` on differently: Cancel is merely disabled and keeps its label,
    // while Save shows the spinner and is found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel', disabled: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Save', busy: true }));
    expect(calls.cancel).not.toHaveBeenCalled();
    expect(calls.confirm).not.toHaveBeenCalled();
  });

  it.each(Object.values(Themes))(
    'closes on a tap beside the card only when asked to, over the $scheme backdrop',
    ({ scheme, colors, state }) => {
      const onBackdropPress = jest.fn();
      show({ onBackdropPress, scheme });
      // The card is modal to screen readers: the backdrop is hidden from them.
      const backdrop = screen.getByTestId('backdrop', { includeHiddenElements: true });
      // The backdrop is a view with responder props and no `onPress`, so the end of the touch is
      // fired by its event name.
      fireEvent(backdrop, 'responderRelease');
      expect(onBackdropPress).toHaveBeenCalledTimes(1);
      expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(state.dialogBackdrop);
      // The card, its title and its buttons take the scheme's colours.
      const colour = (node: ReactTestInstance, key: 'color' | 'backgroundColor') =>
        StyleSheet.flatten(node.props.style)[key];
      expect(colour(screen.getByTestId('card'), 'backgroundColor')).toBe(colors.surface);
      expect(colour(screen.getByText('Rename'), 'color')).toBe(colors.textPrimary);
      // Cancel uses the secondary preset, but the dialog's own styles come later in the list and
      // win: `textPrimary` replaces `textSecondary`, and below, `inputBackground` replaces
      // `surface`.
      expect(colour(screen.getByText('Cancel'), 'color')).toBe(colors.textPrimary);
      expect(colour(screen.getByRole('button', { name: 'Cancel' }), 'backgroundColor')).toBe(
        colors.inputBackground,
      );
    },
  );
});
