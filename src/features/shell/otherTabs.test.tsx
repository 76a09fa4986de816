/*
 * Runs the session hook in the root layout of a small in-memory router and checks where a message
 * from another tab leads. A set of listeners replaces the tab channel: the hook registers on
 * mount, the test delivers a message to the set, then reads the pathname.
 */
import { Slot } from '@/platform/router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TabMessage } from '@/platform/tabChannel';

import { useOtherTabsSession } from './otherTabs';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock".
 */
const mockListeners = new Set<(message: TabMessage) => void>();
jest.mock('@/platform/tabChannel', () => ({
  postToOtherTabs: jest.fn(),
  listenToOtherTabs: (listener: (message: TabMessage) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
const fromOtherTab = (message: TabMessage) =>
  act(() => mockListeners.forEach((listener) => listener(message)));

function Root() {
  useOtherTabsSession();
  return <Slot />;
}
const screenOf = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

/**
 * A folder in parentheses adds nothing to the URL, so the login screen answers at "/login", the
 * path the hook compares.
 */
function renderAt(initialUrl: string) {
  return renderRouter(
    {
      _layout: Root,
      index: screenOf('gate'),
      welcome: screenOf('welcome'),
      dashboard: screenOf('tabs'),
      '(auth)/login': screenOf('login'),
    },
    { initialUrl },
  );
}

beforeEach(() => mockListeners.clear());

// Expected start-up and status lines are kept out of the test output.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('sessions changed in another tab', () => {
  it.each([
    ['the main tabs leave for the welcome screen on a sign-out', '/dashboard', false, '/welcome'],
    ['the welcome screen moves on to the main tabs on a sign-in', '/welcome', true, '/dashboard'],
    ['the login form moves on to the main tabs on a sign-in', '/login', true, '/dashboard'],
    ['the main tabs stay on a sign-in', '/dashboard', true, '/dashboard'],
    ['the welcome screen stays on a sign-out', '/welcome', false, '/welcome'],
  ])('%s', async (_label, from, signedIn, to) => {
    renderAt(from);
    expect(screen).toHavePathname(from);
    await fromOtherTab({ kind: 'session', signedIn });
    expect(screen).toHavePathname(to);
  });

  // The start on the main tabs matters: without the check on `kind`, the missing `signedIn` would
  // count as a sign-out and lead to "/welcome".
  it('ignores language messages', async () => {
    renderAt('/dashboard');
    await fromOtherTab({ kind: 'language', code: 'de' });
    expect(screen).toHavePathname('/dashboard');
  });
});
