/*
 * Tests that LazyScreen shows a screen once its code arrives, reuses it later, and retries after a
 * failure. LazyScreen remembers loaded screens by the `load` function itself, so a new mock in
 * each test starts with nothing remembered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import { LazyScreen } from './LazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

// Without a provider the screen reads the app-wide language (English here), so no language load
// finishes after a test has ended.
const renderLazy = (load: () => Promise<typeof Greeting>) =>
  render(<LazyScreen load={load} props={{ name: 'Ada' }} />);

describe('LazyScreen', () => {
  it('shows the screen with its props once its code has arrived, and at once the next time', async () => {
    // Replaced by the promise's own resolve when `load` runs, so the test decides when the code
    // arrives.
    let arrive: (screen: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    renderLazy(load);
    expect(screen.queryByText('Hello Ada')).toBeNull();

    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();

    screen.unmount();
    // The same function is passed again, so the screen is found on the first render and the call
    // count stays 1.
    renderLazy(load);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a chunk that fails to arrive and loads it again on a tap', async () => {
    const out = captureConsole();
    // A failure is not remembered, so the tap calls `load` a second time and gets the screen.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValueOnce(Greeting);
    renderLazy(load);

    const retry = await screen.findByRole('button', { name: 'Something went wrong' });
    expect(out.warnings).toEqual(['Failed to load the screen: Error: ChunkLoadError']);
    fireEvent.press(retry);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    out.restore();
  });
});
