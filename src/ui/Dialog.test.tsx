import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dialog, DialogActions, DialogCard, DialogClose, DialogTitle } from './Dialog';
import { StateColors } from './theme/Palette';

function show(props: { busy?: boolean; onBackdropPress?: () => void } = {}) {
  const calls = { cancel: jest.fn(), confirm: jest.fn(), close: jest.fn() };
  render(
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
    </Dialog>,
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
    expect([calls.close, calls.cancel, calls.confirm].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('takes no action while the confirm button is busy', () => {
    const calls = show({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel', disabled: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Save', busy: true }));
    expect(calls.cancel).not.toHaveBeenCalled();
    expect(calls.confirm).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the card only when asked to, over the one backdrop colour', () => {
    const onBackdropPress = jest.fn();
    show({ onBackdropPress });
    // The card is modal to screen readers: the backdrop is hidden from them.
    const backdrop = screen.getByTestId('backdrop', { includeHiddenElements: true });
    fireEvent(backdrop, 'responderRelease');
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(
      StateColors.dialogBackdrop,
    );
  });
});
