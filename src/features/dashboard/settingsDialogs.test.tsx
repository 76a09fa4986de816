/*
 * Exercises three dashboard dialogs by pressing and typing as a user would, then checks what
 * reaches their onSave and onClose callbacks. Queries go by role and label, so the accessible
 * names are part of what is checked. The child lock and time format dialogs are also hidden and
 * shown again, which shows what state outlives a closing. The puff reminder is rendered once and
 * stays visible throughout each of its tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ChildLockModal } from './ChildLockModal';
import { PuffReminderModal } from './PuffReminderModal';
import { TimeFormatModal } from './TimeFormatModal';

// Icons become plain text with the glyph's name. The factory fetches react-native itself through
// requireActual because jest lifts jest.mock above the imports, where an imported Text could not
// be used yet.
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <IconText>{props.glyph.name}</IconText>;
    },
  };
});

// Outside a provider the dialogs read the app-wide language store, English here.
const wrap = (view: ReactElement) => view;

/** Renders a dialog that can be hidden and shown again without losing its state. */
function open<P extends { visible: boolean }>(build: (visible: boolean) => ReactElement<P>) {
  const view = render(wrap(build(true)));
  return {
    // Rerendering with visible false and then true keeps the same component mounted, so its state
    // survives; unmounting and rendering anew would hide what the dialog remembers or clears.
    reopen: () => {
      view.rerender(wrap(build(false)));
      view.rerender(wrap(build(true)));
    },
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Sends the switch's own change event with an explicit target value, so a test states on or off
 * and does not depend on the current position.
 */
const toggle = (label: string, on: boolean) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', on);

describe('ChildLockModal', () => {
  const setup = () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    const dialog = open((visible) => (
      <ChildLockModal visible={visible} onClose={onClose} onSave={onSave} />
    ));
    return { onSave, onClose, ...dialog };
  };
  // A function and not a stored element: each call queries again, so the props read are those
  // after the latest render.
  const pin = () => screen.getByLabelText('Enter 4-Digit PIN');

  it('refuses a short PIN until a fourth digit, then saves, closes and clears the PIN', () => {
    const { onSave, onClose, reopen } = setup();
    toggle('Enable Child Lock', true);
    expect(pin().props.secureTextEntry).toBe(true);
    fireEvent.changeText(pin(), '123');
    press('Save');
    // Three digits fail the check, and a failed check neither saves nor closes: the dialog stays
    // up with its message.
    expect(screen.getByText('PIN must be 4 digits')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.changeText(pin(), '1234');
    // The message goes as soon as the text is corrected, before Save is pressed again.
    expect(screen.queryByText('PIN must be 4 digits')).toBeNull();
    press('Save');
    expect(onSave).toHaveBeenCalledWith(true, '1234');
    expect(onClose).toHaveBeenCalledTimes(1);

    reopen();
    // The switch keeps its position across the reopening while the PIN field is emptied, so the
    // two are checked separately.
    expect(screen.getByLabelText('Enable Child Lock').props['aria-checked']).toBe(true);
    expect(pin().props.value).toBe('');
  });

  it.each([
    ['letters mixed in', 'a1b2-c3d', '123'],
    ['more than four digits', '9876543', '9876'],
    ['a pasted code with separators', '12-34-56', '1234'],
  ])('keeps only the first four digits of %s', (_case, typed, kept) => {
    setup();
    toggle('Enable Child Lock', true);
    // The non-digits are dropped before the cut to four: '12-34-56' gives 123456 and then 1234.
    // Cutting first would leave '12-3' and so 123.
    fireEvent.changeText(pin(), typed);
    expect(pin().props.value).toBe(kept);
  });

  it('switched off saves false without a PIN check', () => {
    const { onSave, onClose } = setup();
    press('Save');
    // The switch is untouched here, so this also pins down that the dialog starts switched off
    // with an empty PIN.
    expect(onSave).toHaveBeenCalledWith(false, '');
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByText('PIN must be 4 digits')).toBeNull();
  });
});

describe('TimeFormatModal', () => {
  it('keeps the chosen format across openings, saved or cancelled', () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    const { reopen } = open((visible) => (
      <TimeFormatModal visible={visible} onClose={onClose} onSave={onSave} />
    ));
    // One choice of two: radios, exactly one checked.
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Guards the group's size, so that a third option could not slip in beside the two checked
    // below.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(radio('24 Hour')).toBeChecked();
    expect(radio('12 Hour')).not.toBeChecked();
    fireEvent.press(radio('12 Hour'));
    expect(radio('12 Hour')).toBeChecked();
    expect(radio('24 Hour')).not.toBeChecked();
    press('Save');
    // The saved value answers "24 hours?", so choosing 12 Hour passes false.
    expect(onSave).toHaveBeenLastCalledWith(false);
    reopen();
    expect(screen.getByRole('radio', { name: '12 Hour' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '24 Hour' }));
    press('Close');
    // Close must not save, so the count stays at the one earlier Save; onClose has run twice, once
    // after Save and once here.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    reopen();
    // The unsaved choice is still shown after reopening, since the dialog keeps its selection on
    // Close as well.
    expect(screen.getByRole('radio', { name: '24 Hour' })).toBeChecked();
  });
});

describe('PuffReminderModal', () => {
  const setup = () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    render(wrap(<PuffReminderModal visible onClose={onClose} onSave={onSave} />));
    return { onSave, onClose };
  };
  const minus = () => screen.getByRole('button', { name: 'Puff Limit -50' });
  const plus = () => screen.getByRole('button', { name: 'Puff Limit +50' });
  const limit = () => screen.getByTestId('puff-limit');

  it('steps by 50 between 50 and 950, disabling each end', () => {
    const { onSave } = setup();
    toggle('Enable Reminder', true);
    expect(limit()).toHaveTextContent('950');
    expect(plus()).toBeDisabled();
    // Nine steps down from 950 take off 450, which leaves 500.
    for (let i = 0; i < 9; i += 1) fireEvent.press(minus());
    expect(limit()).toHaveTextContent('500');
    // From 500, nine presses reach 50 and the other three must change nothing; without the lower
    // bound, twelve would end at -100.
    for (let i = 0; i < 12; i += 1) fireEvent.press(minus());
    expect(limit()).toHaveTextContent('50');
    expect(minus()).toBeDisabled();
    fireEvent.press(plus());
    press('Save');
    // One step up from the lower end gives 100, which also shows that the extra presses were not
    // counted behind the display.
    expect(onSave).toHaveBeenCalledWith(true, 100);
  });

  it('passes the limit also with the reminder off; Cancel only closes', () => {
    const { onSave, onClose } = setup();
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    // Save can still be pressed after Cancel because setup fixes visible to true and onClose is a
    // bare mock, so the dialog never disappears.
    press('Save');
    expect(onSave).toHaveBeenCalledWith(false, 950);
  });
});
