/*
 * Exercises the login screen end to end: real routes are rendered, the form is filled in and
 * pressed, and requests go to a local HTTP server started for each test. A test chooses the
 * backend's behaviour by assigning the shared answer function before it presses the button.
 * Results are then read from the screen, the current path, the two stores, the requests the server
 * received and the captured console. Tests about the time limit switch to fake timers after the
 * screen has mounted, and the shared teardown puts real ones back.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import AuthLayout from '@/app/(auth)/_layout';
import LoginRoute from '@/app/(auth)/login';
import SignupRoute from '@/app/(auth)/signup';
import { keyValueStore } from '@/platform/storage';
import { rootLanguageStore } from '@/core/i18n/languageState';
import { ALERT_LOOKS } from '@/ui/alert/CustomAlert';

import { closedBaseUrl, startServer } from '../../../test/support/httpServer';
import type { Reply, TestServer } from '../../../test/support/httpServer';
import { installAppFakeTimers, restoreFetch, routeBackendTo } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { TestRootLayout } from '../../../test/support/testLayout';

/**
 * Mixed case and a plus sign make any lowercasing or rewriting of the address visible in the
 * request and in the stored user.
 */
const EMAIL = 'Jane.Doe+app@Example.com';
/**
 * The spaces at both ends, and the one inside, would expose any trimming before the password is
 * sent.
 */
const PASSWORD = ' S3cret pass ';

let out: CapturedConsole;
let app: ReturnType<typeof renderRouter>;
let server: TestServer;
/**
 * Called once per request, so it may return a ready reply or a promise that the test settles
 * later.
 */
let answer: () => Reply | Promise<Reply>;

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const text = (status: number, body: string): Reply => ({ status, body, contentType: 'text/plain' });
const html = (status: number, body: string): Reply => ({ status, body, contentType: 'text/html' });

// The console is captured before anything else, so that output from the rest of the setup and from
// the test is covered by the password check in the teardown.
beforeEach(async () => {
  out = captureConsole();
  // The default is a successful login; tests that need another reply overwrite it.
  answer = () => json(200, { token: 'tok-1', user: { email: EMAIL } });
  // The wrapper looks up answer at request time. Passing answer itself would fix the default
  // reply, and later assignments in a test would have no effect.
  server = await startServer(() => answer());
  routeBackendTo(server.baseUrl);
});

afterEach(async () => {
  // Whatever the outcome, nothing logged may carry the password.
  expect(out.text()).not.toContain(PASSWORD);
  restoreFetch();
  await server.close();
  out.restore();
  // Some tests install fake timers; without this the next test would start with a clock that does
  // not move by itself.
  jest.useRealTimers();
  // Removes spies such as the one on fetch in the first test.
  jest.restoreAllMocks();
});

/**
 * Mounts the screen inside the root and auth layouts and returns once the English e-mail label is
 * present, so callers can query the form at once.
 */
async function renderLogin() {
  app = renderRouter(
    {
      _layout: TestRootLayout,
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginRoute,
      '(auth)/signup': SignupRoute,
      dashboard: () => <Text>tabs</Text>,
    },
    { initialUrl: '/login' },
  );
  await screen.findByLabelText('Email Address');
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

describe('local checks', () => {
  // Both fields are checked in one press, so the user sees every problem at once instead of one
  // per attempt.
  it('shows both errors at once and sends nothing; typing clears its own error', async () => {
    await renderLogin();
    // The spy is set after mounting, so only calls made from here on count.
    const sent = jest.spyOn(globalThis, 'fetch');
    pressLogin();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();

    // Any change clears that field's error, even to a value that is still invalid; the address is
    // checked again on the next press.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'a');
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();

    // The trailing space makes this address invalid, which shows that the field is not trimmed
    // before the check.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'user@example.com ');
    pressLogin();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });

  it('ties each error to its field: read with it, the field marked invalid; both marked required', async () => {
    await renderLogin();
    // These are functions because each call must find the element again: one kept from before a
    // change would show old props.
    const email = () => screen.getByLabelText('Email Address');
    const password = () => screen.getByLabelText('Password');
    expect(email().props).toMatchObject({ 'aria-required': true, 'aria-invalid': false });
    expect(email().props.accessibilityHint).toBeUndefined();

    pressLogin();
    const message = screen.getByText('Email is required');
    expect(email().props).toMatchObject({
      accessibilityHint: 'Email is required',
      'aria-invalid': true,
      // In the browser the error text is the field's description.
      'aria-describedby': message.props.nativeID,
    });
    expect(password().props).toMatchObject({
      accessibilityHint: 'Password is required',
      'aria-invalid': true,
      'aria-required': true,
    });
    // The two messages need different ids, otherwise both fields could be described by the same
    // error text.
    expect(message.props.nativeID).not.toBe(
      screen.getByText('Password is required').props.nativeID,
    );

    fireEvent.changeText(email(), 'a');
    expect(email().props['aria-invalid']).toBe(false);
    expect(email().props.accessibilityHint).toBeUndefined();
  });
});

describe('answers', () => {
  // Covers the whole success path: the token lands in the secure store, the user in the key-value
  // store, and the address and password reach the server unchanged.
  it('stores the session, opens the tabs and sends the fields as typed', async () => {
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();

    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    // The comparison covers the entire secure store, so an additional entry would fail the test as
    // well.
    expect(memorySecureStore.__dump()).toEqual({ userToken: 'tok-1' });
    expect(JSON.parse((await keyValueStore.getItem('user'))!)).toEqual({ email: EMAIL });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/auth/login');
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: EMAIL, password: PASSWORD });
    expect(out.logs).toEqual(
      expect.arrayContaining([
        `[Login] Attempting login to https://api.korval.example/api/auth/login with email: ${EMAIL}`,
        '[Login] Login successful',
      ]),
    );
  });

  const PORTAL = '<html><head><title>Hotel Wi-Fi</title></head><body>Sign in</body></html>';
  const GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
  const unreachable = ['Connection Error', 'Cannot reach backend server.'];
  // Each row names a reply and its outcome: 'tabs' for a stored session, or the title and message
  // of the alert. A 200 counts as a login only with JSON holding both a token and a user; other
  // 200 replies are shown as an unreachable backend, whereas a 401 or 502 is shown as a failed
  // login.
  it.each<[string, Reply, string[] | 'tabs']>([
    ['JSON success', json(200, { token: 'tok-1', user: { email: EMAIL } }), 'tabs'],
    ['JSON error', json(401, { message: 'Unknown account' }), ['Login Failed', 'Unknown account']],
    ['HTML 200 (a portal page)', html(200, PORTAL), unreachable],
    ['HTML 502 (a gateway page)', html(502, GATEWAY), ['Login Failed', 'Bad Gateway']],
    ['200 with an empty body', text(200, ''), unreachable],
    ['200 without a token', json(200, { user: { email: EMAIL } }), unreachable],
    ['200 without a user', json(200, { token: 'tok-1' }), unreachable],
    ['no answer within 15 s', 'hang', unreachable],
  ])('%s', async (_, reply, shown) => {
    // An older token is planted so that a failure can be shown to leave it alone and a success to
    // replace it.
    await memorySecureStore.setItemAsync('userToken', 'old-token');
    answer = () => reply;
    await renderLogin();
    // Installed after mounting but before the press, so that the time limit started by the login
    // runs on the fake clock.
    installAppFakeTimers();
    fill(EMAIL, PASSWORD);
    pressLogin();

    if (shown === 'tabs') {
      await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
      expect(memorySecureStore.__dump()).toEqual({ userToken: 'tok-1' });
      expect(JSON.parse((await keyValueStore.getItem('user'))!)).toEqual({ email: EMAIL });
      return;
    }
    if (reply === 'hang') {
      // Checks the exact edge: after 14,999 ms the form is still busy, and one more millisecond
      // reaches the 15,000 ms limit.
      await act(() => jest.advanceTimersByTimeAsync(14_999));
      expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(await screen.findByText(shown[0])).toBeTruthy();
    expect(screen.getByText(shown[1])).toBeTruthy();
    // No angle bracket may appear on screen, so an HTML body never reaches the user as markup.
    expect(screen.queryByText(/</)).toBeNull();
    expect(app.getPathname()).toBe('/login');
    // The button must be usable again after a failure so that the user can retry.
    expect(screen.getByRole('button', { name: 'Log In' })).not.toBeDisabled();
    expect(memorySecureStore.__dump()).toEqual({ userToken: 'old-token' });
    expect(await keyValueStore.getItem('user')).toBeNull();
  });

  // The server holds its reply until release is called, which lets the test deliver a valid login
  // after the limit has passed.
  it('ignores an answer that arrives after the 15 s limit', async () => {
    let release!: () => void;
    answer = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve(json(200, { token: 'late', user: { email: EMAIL } }));
      });
    await renderLogin();
    installAppFakeTimers();
    fill(EMAIL, PASSWORD);
    pressLogin();
    // Waits until the server has the request, since release is assigned only when answer runs.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText('Cannot reach backend server.')).toBeTruthy();

    release();
    // Gives the late reply time to be processed; without it the checks below could pass merely
    // because nothing had arrived yet.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(app.getPathname()).toBe('/login');
    // The token 'late' must not be stored, or a login already reported as failed would leave a
    // session behind.
    expect(memorySecureStore.__dump()).toEqual({});
  });

  // A field name in the reply moves the message from the alert to that field. What was typed stays
  // in place, and the next edit clears the message like a local error.
  it('puts a message the backend ties to the password under that field, without an alert', async () => {
    answer = () => json(401, { message: 'Wrong password', field: 'password' });
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();

    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(screen.queryByText('Login Failed')).toBeNull();
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    expect(app.getPathname()).toBe('/login');
    expect(out.logs).toContain('[Login] Login failed: [object Object]');

    fireEvent.changeText(screen.getByLabelText('Password'), 'again');
    expect(screen.queryByText('Wrong password')).toBeNull();
  });

  // Text matches are exact and case-sensitive, so the title 'Login Failed' and the fallback
  // message 'Login failed' are told apart. The last row shows that a field the form does not have,
  // 'otp', falls back to the alert.
  it.each([
    ['500 plain text: the status text', text(500, 'Internal trouble'), 'Internal Server Error'],
    ['400 empty', text(400, ''), 'Invalid credentials'],
    ['400 JSON without message', json(400, { error: 'nope' }), 'Login failed'],
    ['403 JSON with another field', json(403, { message: 'Locked', field: 'otp' }), 'Locked'],
  ])('alerts "Login Failed" for %s', async (_, reply, message) => {
    answer = () => reply;
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();

    expect(await screen.findByText('Login Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).not.toBeDisabled();
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    expect(await keyValueStore.getItem('user')).toBeNull();
  });

  // Unlike a timeout, whose alert is titled 'Connection Error', a refused connection is titled
  // 'Error' and carries the network error's own text.
  it('alerts a refused connection as a connection error', async () => {
    routeBackendTo(await closedBaseUrl());
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();

    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Connection Error: Network request failed')).toBeTruthy();
    expect(out.warnings).toContain(
      '[Login] Network/Server error: TypeError: Network request failed',
    );
  });
});

describe('long failure bodies', () => {
  const huge = 'x'.repeat(20_000);
  // The expected text is 300 characters plus a single ellipsis character, hence the length of 301
  // checked below.
  const shown = `${'x'.repeat(300)}…`;

  // Both places that can show a backend message are covered: without a field it goes to the alert,
  // with 'email' it goes under that input.
  it.each([
    ['in the alert', json(500, { message: huge }), '[Login] Login failed: [object Object]'],
    [
      'under the named field',
      json(401, { message: huge, field: 'email' }),
      '[Login] Login failed: [object Object]',
    ],
  ])('are cut to 300 characters %s; the log keeps the body', async (_, reply, logLine) => {
    answer = () => reply;
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();

    const message = await screen.findByText(shown);
    expect(message.props.children).toHaveLength(301);
    expect(out.logs).toContain(logLine);
  });
});

describe('busy', () => {
  // The reply is held back so that the busy state lasts long enough to be inspected.
  it('sends one request for a double tap and shows a spinner meanwhile', async () => {
    let release!: () => void;
    answer = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve(json(200, { token: 'tok-2', user: { email: EMAIL } }));
      });
    await renderLogin();
    fill(EMAIL, PASSWORD);
    pressLogin();
    // The second press follows with no wait, before the server has answered the first.
    pressLogin();

    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled();
    // A third press, now on a button known to be disabled, must not send anything either.
    pressLogin();
    release();

    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    // Counted again after navigation, when a second request would have had time to arrive.
    expect(server.requests).toHaveLength(1);
  });
});

describe('navigation and language', () => {
  it('pushes the sign-up screen from the footer link', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(app.getPathname()).toBe('/signup'));
    expect(await screen.findByText('Create Account')).toBeTruthy();
  });

  // The language is stored before rendering, because the provider has to find it there when the
  // screen starts.
  it('shows the stored language through the stack’s own provider', async () => {
    await keyValueStore.setItem('userLanguage', 'de');
    await renderLogin();
    expect(await screen.findByText('Willkommen zurück')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();

    // The app-wide language moving on does not reach the stack's own provider.
    act(() => rootLanguageStore.setCurrentLanguage('fr'));
    expect(screen.getByText('Willkommen zurück')).toBeTruthy();
    // Puts the app-wide store back to English so that the change does not carry over into later
    // tests.
    act(() => rootLanguageStore.setCurrentLanguage('en'));
  });

  // The setup is passed as a function because the table is built before beforeEach runs; a reply
  // assigned there directly would be overwritten by the default.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a refused login',
      async () => {
        answer = () => json(401, { message: 'Unbekanntes Konto' });
      },
      'Anmeldung fehlgeschlagen',
    ],
    ['an unreachable backend', async () => routeBackendTo(await closedBaseUrl()), 'Fehler'],
  ])('alerts %s in German with the error look', async (_, arrange, title) => {
    await arrange();
    await keyValueStore.setItem('userLanguage', 'de');
    // renderLogin waits for the English label, so this test renders the routes itself and waits
    // for the German one before typing.
    app = renderRouter(
      { _layout: TestRootLayout, '(auth)/_layout': AuthLayout, '(auth)/login': LoginRoute },
      { initialUrl: '/login' },
    );
    fireEvent.changeText(await screen.findByLabelText('E-Mail-Adresse'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Passwort'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));

    expect(await screen.findByText(title)).toBeTruthy();
    // The style may be a nested array, so it is flattened before the colour is read.
    const circle = StyleSheet.flatten(screen.getByTestId('custom-alert-icon-circle').props.style);
    // Built from the error look's accent, so the expectation follows the palette if that colour
    // changes.
    expect(circle.backgroundColor).toBe(`${ALERT_LOOKS.error.accent}10`);
  });
});
