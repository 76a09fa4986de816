import { radio } from '../../../test/support/fakeBle';
import { advance, cleanUp, newCore, storeSavedDevices } from '../../../test/support/managerHarness';
import { captureConsole } from '../../../test/support/console';
import { lazyDeviceCore } from './lazyDeviceCore';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

beforeEach(async () => {
  jest.useFakeTimers();
  // Expected status lines (an alert with no host, no location permission) stay out of the output.
  captureConsole();
  await storeSavedDevices('A');
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device core behind an import()', () => {
  it('shows the empty state, then the core: sessions and operations made before it wait for it', async () => {
    const device = radio.addDevice('A');
    let arrive: () => void = () => undefined;
    // The promise body runs when the view first calls the loader, and only then does `arrive`
    // become the real trigger. Calling it before something has started the load would do nothing.
    const view = lazyDeviceCore(
      () => new Promise((resolve) => (arrive = () => resolve(newCore()))),
    );
    const heard = jest.fn();
    view.subscribe(heard);
    const operations = view.operations(() => null);
    // Spread like the screens' hook does: every operation is an own field.
    expect(Object.keys({ ...operations })).toEqual(expect.arrayContaining(['handleAddPress']));

    const session = view.createSession();
    session.open({ enableAutoConnect: true });
    // Joins the load that `open` has just started, since both share one pending promise, so the
    // flag stays unsettled until `arrive`.
    const flag = operations.sendSearchCommand('A');
    expect(view.getState()).toMatchObject({ savedDevices: [], connectionStatuses: {} });
    expect(device.connectCount).toBe(0);

    arrive();
    await advance(2000);
    expect(heard).toHaveBeenCalled();
    expect(view.getState().connectionStatuses.A).toBe('CONNECTED');
    // The command ran once the core was there (before the device connected, so it failed).
    await expect(flag).resolves.toBe(false);
    session.release();
  });

  it('stands in for the statistics: reading them loads the core, then its store, and its listeners hear it', async () => {
    let arrive: () => void = () => undefined;
    const core = newCore();
    const view = lazyDeviceCore(() => new Promise((resolve) => (arrive = () => resolve(core))));
    const heard = jest.fn();
    const unsubscribe = view.stats.subscribe(heard);
    expect(view.stats.getState()).toEqual({ loaded: false, devices: {} });

    const loaded = view.stats.load();
    arrive();
    await expect(loaded).resolves.toBe(true);
    expect(view.stats.getState()).toBe(core.stats.getState());
    // Counted relative to this point because handing the listeners to the core's store already
    // calls each of them once.
    const calls = heard.mock.calls.length;
    await core.stats.processPuffCount('A', 5);
    expect(heard).toHaveBeenCalledTimes(calls + 1);
    unsubscribe();
    await core.stats.processPuffCount('A', 6);
    expect(heard).toHaveBeenCalledTimes(calls + 1);
  });

  it('a failed load leaves the empty state, and operations resolve to nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = lazyDeviceCore(() => Promise.reject(new Error('chunk failed')));
    await expect(view.operations(() => null).refreshDevice('A')).resolves.toBeUndefined();
    expect(view.getState().savedDevices).toEqual([]);
    // A failed load is forgotten, so each of these calls runs the loader again. `load` turns the
    // rejection into false, while `getStats` has no such fallback and passes the error on.
    await expect(view.stats.load()).resolves.toBe(false);
    await expect(view.stats.getStats('A')).rejects.toThrow('chunk failed');
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to load the device core:',
      new Error('chunk failed'),
    );
  });
});
