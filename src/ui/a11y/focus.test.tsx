/*
 * Checks on the phone path that focus reaches a page's heading after a short delay, and that
 * failed moves are reported rather than thrown. The hook tests drive its timers with a fake clock
 * and count the accessibility events sent through a spy; the last test calls `moveFocusTo`
 * directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import { moveFocusTo, useHeadingFocus } from './focus';

/**
 * `step` serves as the hook's key, so a rerender with a new number restarts its effect.
 */
function Page({ step }: { step: number }) {
  const ref = useHeadingFocus(step);
  return (
    <Text ref={ref} accessibilityRole="header">
      {`Step ${step}`}
    </Text>
  );
}

describe('heading focus on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the screen reader the heading on arrival and after each page change, once each', () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const view = render(<Page step={1} />);
    expect(send).not.toHaveBeenCalled();
    // The hook moves focus 50 ms after its effect runs, so 60 ms is just past that.
    act(() => jest.advanceTimersByTime(60));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][1]).toBe('focus');
    expect(send.mock.calls[0][0]).toBeTruthy();

    view.rerender(<Page step={2} />);
    // Runs beyond the last browser retry at 1500 ms: a total of two events shows that phones
    // schedule no retries.
    act(() => jest.advanceTimersByTime(2000));
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Step 2' })).toBeTruthy();
    send.mockRestore();
  });

  it('does nothing for a page that left before its heading was placed', () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const view = render(<Page step={1} />);
    // Unmounting before 50 ms makes the effect's cleanup cancel the pending timer.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
  });
});

describe('moveFocusTo', () => {
  it('reports false for no target, and logs and reports false when the platform refuses', () => {
    expect(moveFocusTo(null)).toBe(false);
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {
      throw new Error('gone');
    });
    const output = captureConsole();
    try {
      // An empty object will do as target, because the mocked call throws without looking at it.
      expect(moveFocusTo({})).toBe(false);
    } finally {
      output.restore();
      send.mockRestore();
    }
    expect(output.warnings).toHaveLength(1);
  });
});
