/*
 * Drives the real welcome route through a test router with two plain text routes behind it, and
 * checks where each answer to the age question leads. The tests press buttons by their visible
 * names and then read the pathname and the dialogs. Each one mounts the screen afresh, so no
 * answer carries over between them. Opening links is mocked, which lets the privacy test check the
 * address without a browser.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from '@/platform/router';
import { Modal, Text } from 'react-native';

import { TestRootLayout } from '../../../test/support/testLayout';
import WelcomeRoute from '@/app/welcome';
import { openUrl } from '@/platform/linking';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';

// Jest hoists this above the imports, so the screen gets the mock as well. It resolves to true, as
// a link that did open.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * The keys are route file paths. A group in brackets such as (auth) is left out of the pathname,
 * which is why the tests expect /login and /signup.
 */
async function mountWelcome() {
  renderRouter(
    {
      _layout: TestRootLayout,
      welcome: WelcomeRoute,
      '(auth)/login': () => <Text>Login form</Text>,
      '(auth)/signup': () => <Text>Sign-up form</Text>,
    },
    { initialUrl: '/welcome' },
  );
  // Lets the language load and the icon font settle.
  await act(async () => undefined);
}

/**
 * getByRole throws when no button or more than one has the name, so a press also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Queries return null instead of throwing, which lets the tests assert that a dialog is absent.
 */
const ageDialog = () => screen.queryByTestId('age-verification-dialog');
const deniedDialog = () => screen.queryByTestId('access-denied-dialog');
/** The system back key, as the shown dialog's Modal receives it. */
const backKey = () =>
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((modal) => modal.props.visible)
      .forEach((modal) => modal.props.onRequestClose()),
  );

// mockClear forgets the recorded calls but keeps the implementation, so openUrl still resolves to
// true.
beforeEach(() => jest.mocked(openUrl).mockClear());

// Expected start-up and status lines are kept out of the test output.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('Welcome', () => {
  it('asks the age question before sign-up and opens only the sign-up form', async () => {
    await mountWelcome();
    expect(ageDialog()).toBeNull();
    press('Get Started');
    expect(ageDialog()).toBeOnTheScreen();
    expect(screen.getByText('You must be 18 years or older to use Korval products.')).toBeTruthy();

    press('I am 18+');
    expect(screen).toHavePathname('/signup');
    expect(screen.getByText('Sign-up form')).toBeOnTheScreen();
    expect(screen.queryByText('Login form')).toBeNull();
  });

  it('keeps a declining user on the welcome screen and asks again on the next press', async () => {
    await mountWelcome();
    press('Get Started');
    press('Exit');
    expect(ageDialog()).toBeNull();
    expect(deniedDialog()).toBeOnTheScreen();
    expect(screen.getByText('You must be 18 or older to access this app.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/welcome');

    press('Close');
    expect(deniedDialog()).toBeNull();
    // The other button is used on purpose: the question must come again after a refusal, and the
    // answer must lead to the form of the latest press.
    press('I already have an account');
    expect(ageDialog()).toBeOnTheScreen();
    press('I am 18+');
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('Login form')).toBeOnTheScreen();
  });

  it('returns from the login form by back and asks the age question again', async () => {
    await mountWelcome();
    press('I already have an account');
    press('I am 18+');
    expect(screen).toHavePathname('/login');

    // This reaches /welcome only if the login form was opened on top of it, not in its place.
    act(() => router.back());
    expect(screen).toHavePathname('/welcome');
    expect(ageDialog()).toBeNull();
    press('Get Started');
    expect(ageDialog()).toBeOnTheScreen();
  });

  it('lets neither dialog be left by the back key', async () => {
    await mountWelcome();
    press('Get Started');
    // The key still reaches the dialog's onRequestClose; what is checked is that the dialog stays
    // visible afterwards.
    backKey();
    expect(ageDialog()).toBeOnTheScreen();
    press('Exit');
    backKey();
    expect(deniedDialog()).toBeOnTheScreen();
    expect(screen).toHavePathname('/welcome');
  });

  it('opens the privacy page in the browser and stays put', async () => {
    await mountWelcome();
    press('Privacy Policy');
    expect(openUrl).toHaveBeenCalledWith('https://www.korval.example/privacy-policy/');
    expect(screen).toHavePathname('/welcome');
    expect(ageDialog()).toBeNull();
  });
});
