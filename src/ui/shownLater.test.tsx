/*
 * Walks one lazily loaded component through hidden, failed fetch, hidden, successful fetch and
 * hidden again, with a mock loader in place of a real module import.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '../../test/support/console';
import { shownLater } from './shownLater';

function Notice({ visible }: { visible: boolean }) {
  return visible ? <Text>notice</Text> : null;
}

describe('shownLater', () => {
  it('fetches nothing until first shown, logs a failed fetch and fetches again on the next showing', async () => {
    const output = captureConsole();
    // Rejects once and resolves from then on, so the first showing takes the failure path and the
    // second the success path.
    const load = jest
      .fn<Promise<typeof Notice>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Notice);
    const Later = shownLater('notice', load);
    const view = render(<Later visible={false} />);
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Later visible />);
    // Lets the rejected promise settle, so the warning is recorded before the checks below.
    await act(async () => undefined);
    expect(screen.queryByText('notice')).toBeNull();
    expect(output.warnings).toEqual(['Failed to load the notice: Error: chunk missing']);

    // A retry needs visible to go false and back to true, because the fetch effect runs when that
    // changes.
    view.rerender(<Later visible={false} />);
    view.rerender(<Later visible />);
    expect(await screen.findByText('notice')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Once here it stays: hiding draws the loaded component with visible false.
    view.rerender(<Later visible={false} />);
    expect(screen.queryByText('notice')).toBeNull();
    output.restore();
  });
});
