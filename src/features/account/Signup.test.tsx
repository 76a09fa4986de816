/*
 * Renders the sign-up screen inside a small router, fills its pages as a user would, and checks
 * what reaches a local HTTP server, what gets stored and which route is open afterwards. The
 * server answers from two shared variables, one for the connection probe and one for the
 * registration, so a test that needs another reply sets it before tapping Sign Up. The usual order
 * is to render, fill the pages, then tap. Time is a fake clock that the helpers and tests move by
 * hand, which lets page turns and the request limit be checked to the millisecond.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AuthLayout from '@/app/(auth)/_layout';
import LoginRoute from '@/app/(auth)/login';
import SignupRoute from '@/app/(auth)/signup';
import { keyValueStore } from '@/platform/storage';
import { WEBSITE_URL } from '@/config';
import { openUrl } from '@/platform/linking';

import { restoreFetch, routeBackendTo, installAppFakeTimers } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { startServer } from '../../../test/support/httpServer';
import type { Reply, SeenRequest, TestServer } from '../../../test/support/httpServer';
import { memorySecureStore } from '../../../test/support/memorySecureStore';
import { TestRootLayout } from '../../../test/support/testLayout';

// Links must not leave the test, so opening one only records the address. Clearing mocks after a
// test wipes the recorded calls but keeps this implementation, so it goes on resolving to true.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * The outer spaces matter: the sign-up test expects this exact string in the request body, so
 * trimming it before sending would fail there.
 */
const FIRST = '  Jo  ';
const LAST = "O'Neil-Smith";
const EMAIL = 'jo.oneil@example.com';
/**
 * Exactly 8 characters, the shortest length the password rule accepts.
 */
const PASSWORD = 'abcd1234';
/**
 * The markup makes leaks visible: the failure tests assert that no text on screen contains an
 * opening angle bracket.
 */
const HTML = '<!DOCTYPE html><html><body>Bad gateway</body></html>';

let out: CapturedConsole;
let app: ReturnType<typeof renderRouter>;
let server: TestServer;
let probe: Reply;
let registration: Reply;

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const html = (status: number): Reply => ({ status, body: HTML, contentType: 'text/html' });

// Console capture starts first so that output from the server start and the render is included in
// the password check at the end.
beforeEach(async () => {
  out = captureConsole();
  probe = json(200, { ok: true });
  registration = json(201, { token: 'tok-new', user: { email: EMAIL } });
  // The handler reads both variables when a request arrives, not when the server starts, so a test
  // can still reassign them later. Any address other than the probe gets the registration reply.
  server = await startServer((request: SeenRequest) =>
    request.url === '/api/test' ? probe : registration,
  );
  routeBackendTo(server.baseUrl);
});

afterEach(async () => {
  // Holds for each test, failed sign-ups included: the typed password must not appear in the
  // captured console output. The check reads the capture before it is taken down.
  expect(out.text()).not.toContain(PASSWORD);
  restoreFetch();
  await server.close();
  out.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function renderSignup() {
  app = renderRouter(
    {
      _layout: TestRootLayout,
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginRoute,
      '(auth)/signup': SignupRoute,
      // Stands in for the screen a successful sign-up leads to; the tests look only at the path.
      dashboard: () => <Text>tabs</Text>,
    },
    { initialUrl: '/signup' },
  );
  // The helpers that advance timers by hand rely on this clock, so it has to be in place before
  // the first page turn.
  installAppFakeTimers();
  await screen.findByLabelText('First Name');
}

/** The page the pager shows: the one page open to the user. */
function shownPage(): number {
  // Closed pages are hidden from ordinary queries, so hidden elements are included to reach all
  // three. The comparison is with false itself: a page lacking the attribute does not count as
  // shown.
  const shown = [0, 1, 2].filter(
    (index) =>
      screen.getByTestId(`signup-page-${index}`, { includeHiddenElements: true }).props[
        'aria-hidden'
      ] === false,
  );
  // Fails when no page or more than one is open, instead of quietly returning the first match.
  expect(shown).toHaveLength(1);
  return shown[0];
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Taps a button on the open page and lets the 50 ms before a page turn pass. Two pages have a Next
 * button, but the query skips hidden pages and so finds a single one. Advancing inside act applies
 * the resulting state updates before the next query.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/** Fills every page with valid values and ends on the last page. */
async function fillAllPages({ acceptTerms = true } = {}) {
  type('First Name', FIRST);
  type('Last Name', LAST);
  // The e-mail field can be found only once this page turn is done, so the order of filling and
  // pressing is fixed.
  await press('Next');
  type('Email Address', EMAIL);
  await press('Next');
  type('Password', PASSWORD);
  type('Confirm Password', PASSWORD);
  if (acceptTerms) fireEvent.press(screen.getByRole('checkbox', { name: /I accept the/ }));
}

/**
 * Unlike the press helper, this leaves the clock alone, so a test can measure the request limit
 * from the tap itself.
 */
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

describe('pages', () => {
  it('keeps the names page while a name is invalid', async () => {
    await renderSignup();
    // One character is just under the minimum of 2, and the last name stays empty, so a single
    // Next has to report both fields.
    type('First Name', 'A');
    await press('Next');

    expect(screen.getByText('Name must be at least 2 characters')).toBeTruthy();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(screen.getByLabelText('First Name')).toBeTruthy();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(shownPage()).toBe(0);
  });

  it('turns the page 50 ms after a valid Next, and Back returns without checks', async () => {
    await renderSignup();
    type('First Name', FIRST);
    type('Last Name', LAST);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // 49 ms must leave the page as it is and one more must turn it, which pins the delay to
    // exactly 50 ms.
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
    expect(screen.queryByLabelText('First Name')).toBeNull();

    // Next with an empty address is refused, yet Back from the same invalid page works and the
    // names typed earlier are still there.
    await press('Next');
    expect(screen.getByText('Email is required')).toBeTruthy();
    await press('Back');
    expect(screen.getByLabelText('Last Name').props.value).toBe(LAST);
    expect(shownPage()).toBe(0);
  });
});

describe('sign-up', () => {
  it('registers with the values as typed, stores the session and opens the tabs', async () => {
    await renderSignup();
    await fillAllPages();
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Subscribe to our newsletter for updates' }),
    );
    signUp();

    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    // The exact list proves the order, probe before registration, and that nothing else was sent.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/test',
      '/api/auth/register',
    ]);
    // The confirmation and the newsletter choice are absent from the body, even though the
    // newsletter box was ticked above.
    expect(JSON.parse(server.requests[1].body)).toEqual({
      firstName: FIRST,
      lastName: LAST,
      email: EMAIL,
      password: PASSWORD,
    });
    // The token is the sole entry in the secure store; the user record goes to the key-value store
    // as JSON.
    expect(memorySecureStore.__dump()).toEqual({ userToken: 'tok-new' });
    expect(JSON.parse((await keyValueStore.getItem('user'))!)).toEqual({ email: EMAIL });
  });

  it('asks for the terms and sends nothing while they are not accepted', async () => {
    await renderSignup();
    await fillAllPages({ acceptTerms: false });
    // Watching fetch itself catches the probe as well, so nothing at all may leave before the
    // terms are accepted.
    const sent = jest.spyOn(globalThis, 'fetch');
    signUp();

    expect(
      screen.getByText('You must accept the Terms of Service and Privacy Policy'),
    ).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    // Ticking the box removes the message at once, without a second Sign Up.
    fireEvent.press(screen.getByRole('checkbox', { name: /I accept the/ }));
    expect(
      screen.queryByText('You must accept the Terms of Service and Privacy Policy'),
    ).toBeNull();
    // Clearing mocks after the test would only forget the calls and leave the spy installed, so it
    // is removed here.
    sent.mockRestore();
  });

  it('shows every page’s errors after Sign Up, with both password errors at once', async () => {
    await renderSignup();
    await fillAllPages();
    // The pages were valid until here; now the password has 5 characters and the confirmation is
    // empty, so each field has its own error to show.
    type('Password', 'short');
    type('Confirm Password', '');
    signUp();

    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).not.toBeDisabled();
  });

  it('stops at the probe when the backend does not answer with JSON', async () => {
    probe = html(502);
    await renderSignup();
    await fillAllPages();
    signUp();

    expect(await screen.findByText('Cannot reach backend server.')).toBeTruthy();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    // A single request means the failed probe kept the names, address and password from being
    // sent.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/test']);
  });

  // Each row gives the field named by the server, the status, a label that must be visible, one
  // that must be hidden, and the page index. The form has no username input, so that error belongs
  // under the first name on page 0. Both rows start from page 2, so the pager has to turn back.
  it.each([
    ['email', 409, 'Email Address', 'First Name', 1],
    ['username', 400, 'First Name', 'Email Address', 0],
  ])(
    'puts a %s error (%i) under its field and turns to its page',
    async (field, status, shownLabel, hiddenLabel, page) => {
      registration = json(status, { message: 'Already taken', field });
      await renderSignup();
      await fillAllPages();
      signUp();

      expect(await screen.findByText('Already taken')).toBeTruthy();
      expect(screen.getByLabelText(shownLabel)).toBeTruthy();
      expect(screen.queryByLabelText(hiddenLabel)).toBeNull();
      expect(screen.queryByLabelText('Password')).toBeNull();
      expect(shownPage()).toBe(page);
      expect(app.getPathname()).toBe('/signup');
    },
  );

  // Title and text for replies that cannot be used as a registration answer, success statuses
  // included: a 201 without a token ends here too. A JSON error keeps the registration title and
  // shows the server's message, or a general one if it has none.
  const unreachable = ['Connection Error', 'Cannot reach backend server.'];
  it.each<[string, Reply, string[]]>([
    ['JSON error', json(422, { message: 'Too young' }), ['Registration Failed', 'Too young']],
    [
      'JSON error tied to another field',
      json(400, { message: 'Invite only', field: 'invite' }),
      ['Registration Failed', 'Invite only'],
    ],
    ['JSON error without message', json(422, {}), ['Registration Failed', 'Something went wrong']],
    ['HTML 200', html(200), unreachable],
    ['HTML 502', html(502), unreachable],
    ['201 with a text body', { status: 201, body: 'created' }, unreachable],
    ['201 with an empty body', { status: 201, body: '' }, unreachable],
    ['201 without a token', json(201, { user: { email: EMAIL } }), unreachable],
    ['no answer within 15 s', 'hang', unreachable],
  ])('alerts %s and stores nothing', async (_, reply, shown) => {
    registration = reply;
    await renderSignup();
    await fillAllPages();
    const start = Date.now();
    signUp();

    if (reply === 'hang') {
      // Waiting for the request moves the fake clock too; the limit counts from the tap.
      await waitFor(() => expect(server.requests).toHaveLength(2));
      // Moves to 14,999 ms after the tap, whatever the wait has used up. If the wait took 50 ms,
      // the clock advances by 14,949.
      await act(() => jest.advanceTimersByTimeAsync(start + 14_999 - Date.now()));
      expect(screen.queryByText(shown[0])).toBeNull();
      expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(await screen.findByText(shown[0])).toBeTruthy();
    expect(screen.getByText(shown[1])).toBeTruthy();
    expect(screen.queryByText(/</)).toBeNull();
    // Both stores must stay empty, since a half-written session could pass for a signed-in user.
    // The password stays in its field for another try.
    expect(memorySecureStore.__dump()).toEqual({});
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    expect(app.getPathname()).toBe('/signup');
  });

  it('gives the probe and the registration one 15 s limit, and ignores a late answer', async () => {
    // Each function exists only once its request has reached the server, so the test waits for the
    // request count before calling it.
    let answerProbe!: () => void;
    let answerRegistration!: () => void;
    // Swaps in a server that holds its replies. Reassigning the shared variable makes the cleanup
    // close the new one, and the backend route has to be set again for its address.
    await server.close();
    server = await startServer((request) =>
      request.url === '/api/test'
        ? new Promise<Reply>((resolve) => (answerProbe = () => resolve(json(200, {}))))
        : new Promise<Reply>(
            (resolve) =>
              (answerRegistration = () => resolve(json(201, { token: 'late', user: {} }))),
          ),
    );
    routeBackendTo(server.baseUrl);
    await renderSignup();
    await fillAllPages();
    const start = Date.now();
    signUp();

    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The probe is answered 10 s after the tap, which leaves 5 s for the registration. With a
    // fresh limit per request, the alert would come at about 25 s instead of 15 s.
    await act(() => jest.advanceTimersByTimeAsync(start + 10_000 - Date.now()));
    answerProbe();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => jest.advanceTimersByTimeAsync(start + 14_999 - Date.now()));
    expect(screen.queryByText('Connection Error')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Cannot reach backend server.')).toBeTruthy();

    // This reply would be a valid success, token included, but the alert has been shown, so it
    // must neither store a session nor change the route.
    answerRegistration();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(app.getPathname()).toBe('/signup');
    expect(memorySecureStore.__dump()).toEqual({});
  });
});

describe('links', () => {
  it('opens the terms and the privacy policy without ticking the box', async () => {
    await renderSignup();
    type('First Name', FIRST);
    type('Last Name', LAST);
    await press('Next');
    type('Email Address', EMAIL);
    await press('Next');

    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // The calls are matched by position, so each link is tied to its own address.
    expect(openUrl).toHaveBeenNthCalledWith(1, `${WEBSITE_URL}/terms-of-use/`);
    expect(openUrl).toHaveBeenNthCalledWith(2, `${WEBSITE_URL}/privacy-policy/`);
    const box = screen.getByRole('checkbox', { name: /I accept the/ });
    expect(box).not.toBeChecked();
    // The links stand beside the box: no control inside another.
    expect(within(box).queryAllByRole('link')).toEqual([]);

    // Shows that the box still responds to a tap of its own after the links were used.
    fireEvent.press(screen.getByRole('checkbox', { name: /I accept the/ }));
    expect(screen.getByRole('checkbox', { name: /I accept the/ })).toBeChecked();
  });

  it('replaces itself by the login screen', async () => {
    await renderSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Log In' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
  });
});
