/*
 * Turns a peripheral of the BLE stack into a `DeviceHandle` whose GATT operations run one after
 * another, each under a time limit. The queue belongs to the device id rather than to the handle,
 * so a reconnect waits behind operations still queued by an older handle. `connectPeripheral`
 * sends the connect itself through that queue and then wraps the peripheral. Only the registration
 * for disconnects bypasses it.
 */
import type { BlePeripheral, BleStack } from '@/platform/BleManagerInstance';
import type { DeviceHandle, Subscription } from './types';

/** Time limits of GATT operations. */
export const OPERATION_TIMEOUT_MS = 10_000;
/**
 * Also the limit for service discovery.
 */
export const CONNECT_TIMEOUT_MS = 30_000;

export class TimeoutError extends Error {
  constructor(operation: string, ms: number) {
    super(`${operation} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles with `work` or with a `TimeoutError`, whichever comes first. A promise settles once, so
 * a result that arrives after the limit has no effect here.
 */
function withTimeout<T>(operation: string, ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(operation, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs the operations of one peripheral one at a time, in order, each with a time limit. */
class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: string, ms: number, work: () => Promise<T> | T): Promise<T> {
    // The timer starts when the operation's turn comes, not when it is queued: a read behind a 4 s
    // write still has its full 10 s. Calling `work` inside `then` turns a synchronous throw into a
    // rejection.
    const result = this.tail.then(() => withTimeout(operation, ms, Promise.resolve().then(work)));
    // The tail swallows the failure, otherwise one failed operation would reject every later one;
    // the caller still gets it through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const queues = new Map<string, OperationQueue>();

function queueFor(deviceId: string): OperationQueue {
  let queue = queues.get(deviceId);
  if (!queue) {
    queue = new OperationQueue();
    queues.set(deviceId, queue);
  }
  return queue;
}

/** Connects with auto-connect off through the peripheral's queue and wraps the result. */
export async function connectPeripheral(stack: BleStack, deviceId: string): Promise<DeviceHandle> {
  const peripheral = await queueFor(deviceId).run('connect', CONNECT_TIMEOUT_MS, () =>
    stack.connectToDevice(deviceId, { autoConnect: false }),
  );
  return wrapPeripheral(deviceId, peripheral);
}

function wrapPeripheral(deviceId: string, peripheral: BlePeripheral): DeviceHandle {
  const queue = queueFor(deviceId);
  return {
    id: deviceId,
    name: peripheral.name ?? null,
    async discoverAllServicesAndCharacteristics() {
      await queue.run('discovery', CONNECT_TIMEOUT_MS, () =>
        peripheral.discoverAllServicesAndCharacteristics(),
      );
    },
    async readCharacteristic(serviceUuid, characteristicUuid) {
      const characteristic = await queue.run('read', OPERATION_TIMEOUT_MS, () =>
        peripheral.readCharacteristicForService(serviceUuid, characteristicUuid),
      );
      return characteristic?.value ?? null;
    },
    monitorCharacteristic(serviceUuid, characteristicUuid, listener) {
      // The work returns as soon as the monitor is registered, so the queue is free again while
      // notifications keep arriving.
      return queue.run('subscribe', OPERATION_TIMEOUT_MS, () => {
        let removed = false;
        const subscription = peripheral.monitorCharacteristicForService(
          serviceUuid,
          characteristicUuid,
          (error, characteristic) => {
            // The stack may still deliver after removal; such callbacks are dropped.
            if (removed) return;
            listener(error, characteristic?.value ?? null);
          },
        );
        return {
          remove() {
            if (removed) return;
            // Set before the stack is called, so a callback fired during the removal is dropped
            // and a second `remove` does nothing.
            removed = true;
            try {
              subscription.remove();
            } catch (error) {
              console.warn('Failed to remove notification subscription:', error);
            }
          },
        } satisfies Subscription;
      });
    },
    async writeWithResponse(serviceUuid, characteristicUuid, base64) {
      await queue.run('write', OPERATION_TIMEOUT_MS, () =>
        peripheral.writeCharacteristicWithResponseForService(
          serviceUuid,
          characteristicUuid,
          base64,
        ),
      );
    },
    async writeWithoutResponse(serviceUuid, characteristicUuid, base64) {
      await queue.run('write', OPERATION_TIMEOUT_MS, () =>
        peripheral.writeCharacteristicWithoutResponseForService(
          serviceUuid,
          characteristicUuid,
          base64,
        ),
      );
    },
    async requestMTU(mtu) {
      await queue.run('MTU request', OPERATION_TIMEOUT_MS, () => {
        // Thrown inside the queued work, so the caller sees a rejected promise and the queue moves
        // on.
        if (!peripheral.requestMTU) throw new Error('This Bluetooth stack has no MTU request');
        return peripheral.requestMTU(mtu);
      });
    },
    onDisconnected(listener) {
      // The callback may come without a device; the listener then gets the id this handle was made
      // for.
      return peripheral.onDisconnected((error, device) => listener(error, device?.id ?? deviceId));
    },
  };
}
