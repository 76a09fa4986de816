/*
 * Tests when a service worker is registered and how a waiting version is offered, accepted and
 * swapped in. Each test builds a fake container, puts it on a fake `navigator` with a chosen
 * NODE_ENV, calls the register function and then flushes pending promises before it checks the
 * mocks. Page events are replayed by hand through the container's `emit`, and `reload` is a mock
 * shared by the tests and reset before each one.
 */
import { captureConsole } from '../../test/support/console';
import { registerServiceWorker } from './serviceWorker.web';

// The phones' twin (the linter resolves the bare name to the web file).
const { registerServiceWorker: registerOnPhone } = require('./serviceWorker.ts') as {
  registerServiceWorker: UpdateRegister;
};

type Listener = () => void;
type UpdateRegister = typeof registerServiceWorker;

/** A service worker container with one registration whose waiting worker the test sets. */
function fakeContainer({ controlled }: { controlled: boolean }) {
  const listeners: Record<string, Listener[]> = {};
  const worker = { postMessage: jest.fn(), state: 'installed' };
  const registration = {
    waiting: null as typeof worker | null,
    installing: null as typeof worker | null,
    addEventListener: jest.fn(),
    update: jest.fn(() => Promise.resolve()),
  };
  // `controller` stands for the worker already in charge of the page; null means that no earlier
  // version is running.
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    // Runs the handlers synchronously, so a test can check the effect on the next line; a type
    // without handlers does nothing.
    emit: (type: string) => listeners[type]?.forEach((listener) => listener()),
  };
  return { container, registration, worker };
}

/**
 * Promise callbacks that are already queued run before the immediate fires, so awaiting this lets
 * the mocked `register` settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('registerServiceWorker', () => {
  const env = process.env.NODE_ENV;
  const reload = jest.fn();

  beforeEach(() => {
    // `setImmediate` stays real because `flush` waits on it; faked, it would never fire and the
    // tests would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    reload.mockReset();
    // `readyState` is "complete", so the page counts as loaded from the start and no load event
    // has to be fired.
    Object.assign(globalThis, {
      document: { readyState: 'complete' },
      window: { location: { reload }, addEventListener: jest.fn() },
      navigator: {},
    });
  });

  afterEach(() => {
    (process.env as Record<string, string | undefined>).NODE_ENV = env;
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Call it before registering. Without a container, `navigator` keeps no `serviceWorker` property
  // at all, which is the unsupported browser case.
  const withBuild = (nodeEnv: string, container?: object) => {
    (process.env as Record<string, string | undefined>).NODE_ENV = nodeEnv;
    if (container) Object.assign(globalThis.navigator, { serviceWorker: container });
  };

  // The last two columns are whether the browser has service workers and whether a registration is
  // expected; only production together with support gives true.
  it.each([
    ['a production web build', 'production', true, true],
    ['the dev server', 'development', true, false],
    ['tests', 'test', true, false],
    ['a browser without service workers', 'production', false, false],
  ])('registers in %s: %s', async (_label, nodeEnv, supported, registers) => {
    const { container } = fakeContainer({ controlled: false });
    withBuild(nodeEnv, supported ? container : undefined);
    expect(registerServiceWorker(jest.fn())).toBe(registers);
    await flush();
    expect(container.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('never registers on phones', () => {
    const { container } = fakeContainer({ controlled: true });
    withBuild('production', container);
    expect(registerOnPhone(jest.fn())).toBe(false);
    expect(container.register).not.toHaveBeenCalled();
  });

  it('offers a waiting version once, and swaps it in and reloads only when accepted', async () => {
    const { container, registration, worker } = fakeContainer({ controlled: true });
    registration.waiting = worker;
    withBuild('production', container);
    const offer = jest.fn();
    registerServiceWorker(offer);
    await flush();
    expect(offer).toHaveBeenCalledTimes(1);
    expect(worker.postMessage).not.toHaveBeenCalled();

    // A controller change that the user did not ask for must leave the page alone, so `reload` is
    // still unused here.
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();

    const apply = offer.mock.calls[0][0] as () => void;
    apply();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Fired twice after acceptance: the page must reload on the first change and ignore the
    // second.
    container.emit('controllerchange');
    container.emit('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers nothing on the first install, when there is no version to replace', async () => {
    const { container, registration, worker } = fakeContainer({ controlled: false });
    // A worker is waiting here too, so the null controller alone is what holds the offer back.
    registration.waiting = worker;
    withBuild('production', container);
    const offer = jest.fn();
    registerServiceWorker(offer);
    await flush();
    expect(offer).not.toHaveBeenCalled();
  });

  it('logs a failed registration and carries on', async () => {
    const { container } = fakeContainer({ controlled: true });
    container.register.mockRejectedValueOnce(new Error('blocked'));
    withBuild('production', container);
    const logs = captureConsole();
    // Still true, since the result is returned before the rejection arrives; the warning appears
    // only after the flush.
    expect(registerServiceWorker(jest.fn())).toBe(true);
    await flush();
    expect(logs.warnings).toEqual(['[ServiceWorker] Registration failed Error: blocked']);
    logs.restore();
  });
});
