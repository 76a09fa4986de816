/*
 * Renders the update prompt and checks which ways out it offers and which addresses it opens.
 * Opening is replaced by a mock, while the check of the address stays real, so the cases with odd
 * schemes exercise the actual rule. Each test mounts its own prompt, which stays visible because
 * the cancel callback is a bare mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { openUrl } from '@/platform/linking';

import { UpdateModal } from './UpdateModal';
import { captureConsole } from '../../../test/support/console';

jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const URL = 'https://www.korval.example/app/';

function mount(isMandatory: boolean, updateUrl = URL) {
  const onCancel = jest.fn();
  render(
    <UpdateModal visible isMandatory={isMandatory} updateUrl={updateUrl} onCancel={onCancel} />,
  );
  // React Native calls `onRequestClose` for the Android back button; calling the prop directly
  // stands for that key press.
  const backKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();
  return { onCancel, backKey };
}

// The mock is shared by the whole module, so without this a call from one test would break the
// "not called" checks of another.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('UpdateModal', () => {
  it('offers only "Update Now" for a mandatory update and cannot be put off', () => {
    const { onCancel, backKey } = mount(true);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A new version of KORVAL is available.\nThis update is required to continue.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    // The back key comes before the button so that the one check on `onCancel` covers both.
    backKey();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(onCancel).not.toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith(URL);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
  });

  it('lets an optional update be put off by "Later" and by the back key', () => {
    const { onCancel, backKey } = mount(false);
    expect(
      screen.getByText('A new version of KORVAL is available.\nUpdate for the best experience.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    backKey();
    // One call from "Later" and one from the back key.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(openUrl).not.toHaveBeenCalled();
  });

  const REFUSED = '[Update] Not opening an update address with an unsupported scheme';
  // An empty address is ignored silently, whereas a refused scheme leaves exactly one warning.
  it.each([
    ['an empty address', '', []],
    ['a script address', 'javascript:alert(1)', [REFUSED]],
    ['a file address', 'file:///data/app.apk', [REFUSED]],
  ])('does nothing on "Update Now" with %s', (_case, updateUrl, warnings) => {
    const output = captureConsole();
    try {
      mount(false, updateUrl);
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      expect(openUrl).not.toHaveBeenCalled();
      expect(output.warnings).toEqual(warnings);
    } finally {
      // Releases the console even when an expectation throws, so later tests are not affected.
      output.restore();
    }
  });

  it.each(['market://details?id=com.korval.companion', 'itms-apps://apps.apple.com/app/id1'])(
    'opens the store address %s',
    (updateUrl) => {
      // Store schemes must pass the check and reach `openUrl` unchanged.
      mount(true, updateUrl);
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      expect(openUrl).toHaveBeenCalledWith(updateUrl);
    },
  );
});
