/*
 * Checks that a link answers a device's time and language requests by itself, with the sync
 * operations barred from loading. The modules are loaded in a registry of their own, a link is
 * opened on a virtual device, and the two requests arrive one after the other. The writes that
 * reach the device and the console lines are then compared.
 */
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import type * as FakeBleModule from '../../../test/support/fakeBle';
import type * as StackModule from '@/platform/BleManagerInstance';
import type { DeviceCoreDeps } from './deps';
import type * as GattModule from './gatt';
import type * as PoolModule from './linkPool';
import type * as ScopeModule from './scope';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

let out: CapturedConsole;

beforeEach(() => {
  out = captureConsole();
});

afterEach(() => {
  out.restore();
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers to the device requests', () => {
  it('are sent by a link even when nothing loaded the sync operations', async () => {
    let ble!: typeof FakeBleModule;
    let pools!: typeof PoolModule;
    let scopes!: typeof ScopeModule;
    let gatt!: typeof GattModule;
    let stack!: StackModule.BleStack;
    jest.isolateModules(() => {
      // The factory throws, so a direct or indirect load of this module inside the isolated
      // registry fails the test instead of quietly supplying the answers.
      jest.doMock('./sync', () => {
        throw new Error('the link core must not depend on the sync operations');
      });
      ble = require('../../../test/support/fakeBle');
      pools = require('./linkPool');
      scopes = require('./scope');
      gatt = require('./gatt');
      // The adapter object loads the (mocked) stack on first use: within this registry too.
      stack = (require('@/platform/BleManagerInstance') as typeof StackModule).getBleManager();
    });

    // Only what a link reaches; nothing here knows the sync operations either.
    const deps = {
      stack: { get: () => stack, reset: () => undefined },
      clock: scopes.systemClock,
      language: { get: () => 'en', subscribe: () => () => undefined },
      onForeground: () => ({ remove: () => undefined }),
      recordPuffCount: async () => undefined,
    } as Partial<DeviceCoreDeps> as DeviceCoreDeps;
    const scope = new scopes.Scope(scopes.systemClock);
    const pool = new pools.LinkPool(
      deps,
      { onNotification: () => undefined, onLinkEnded: () => undefined },
      scope,
    );

    const device = ble.radio.addDevice('A');
    // No handle was set in the pool, so answerHandle finds none and falls back to the link's own
    // handle.
    const link = pool.open(await gatt.connectPeripheral(pool.gatt, stack, 'A'));
    await link.subscribe();

    device.sendTimeSyncRequest();
    // Each request gets a turn of its own, so its write is done before the next one and the
    // expected order stays fixed.
    await nextTurn();
    device.sendLanguageSyncRequest();
    await nextTurn();
    link.end();
    scope.end();

    expect(device.writes.map((w) => [w.hex.slice(0, 6), w.withResponse])).toEqual([
      ['D10202', false],
      ['D10203', false],
    ]);
    expect(out.logs).toEqual(
      expect.arrayContaining([
        '⏰ Received Time Sync Request from Device',
        '🗣 Received Language Sync Request from Device',
      ]),
    );
  });
});
