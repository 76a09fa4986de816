/*
 * Checks that a link answers a device's time and language requests by itself. The modules load in
 * an isolated registry where './sync' throws on load; a fake device then sends both requests, one
 * per turn, and its recorded writes and the log are compared.
 */
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import type * as FakeBleModule from '../../../test/support/fakeBle';
import type * as StackModule from '@/platform/BleManagerInstance';
import type * as LinksModule from './deviceLinks';
import type * as GattModule from './gatt';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

let out: CapturedConsole;

beforeEach(() => {
  out = captureConsole();
});

afterEach(() => {
  out.restore();
});

/**
 * A zero timeout fires after the pending promise steps, so an answer waiting in the peripheral's
 * queue gets its turn before the test goes on.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers to the device requests', () => {
  it('are sent by a link even when nothing loaded the sync operations', async () => {
    let ble!: typeof FakeBleModule;
    let links!: typeof LinksModule;
    let gatt!: typeof GattModule;
    let stack!: StackModule.BleStack;
    jest.isolateModules(() => {
      jest.doMock('./sync', () => {
        throw new Error('the link core must not depend on the sync operations');
      });
      ble = require('../../../test/support/fakeBle');
      links = require('./deviceLinks');
      gatt = require('./gatt');
      // The adapter object loads the (mocked) stack on first use: within this registry too.
      stack = (require('@/platform/BleManagerInstance') as typeof StackModule).getBleManager();
    });

    const device = ble.radio.addDevice('A');
    const link = links.openLink(await gatt.connectPeripheral(stack, 'A'));
    await link.subscribe();

    device.sendTimeSyncRequest();
    await nextTurn();
    device.sendLanguageSyncRequest();
    await nextTurn();
    link.end();

    // Six hex digits are the first three bytes; the rest of each frame is not compared. No poll is
    // started here, so the two answers must be the only writes.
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
