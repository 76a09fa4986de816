import type { BlePeripheral, BleStack } from '@/platform/BleManagerInstance';
import { CancelledError, isCancelled } from './scope';
import type { Scope } from './scope';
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

type Work<T> = () => Promise<T> | T;

interface OperationQueue {
  tail: Promise<unknown>;
  /** Operations queued or running; the queue is dropped when none is left. */
  pending: number;
}

/**
 * The GATT operation queues of one device core: the operations of a peripheral run one at a
 * time, in order, each with a time limit on the core's clock. Every queue and limit belongs to
 * `scope` (the core's link pool): when it ends the queues are dropped, the limits stop, and
 * operations under way or waiting reject with `CancelledError`.
 */
export class GattQueues {
  private readonly queues = new Map<string, OperationQueue>();

  constructor(private readonly scope: Scope) {
    scope.hold({ remove: () => this.queues.clear() });
  }

  /** Peripherals with operations queued or running. */
  get size(): number {
    return this.queues.size;
  }

  run<T>(deviceId: string, operation: string, ms: number, work: Work<T>): Promise<T> {
    if (this.scope.isEnded) return Promise.reject(new CancelledError());
    let queue = this.queues.get(deviceId);
    if (!queue) {
      queue = { tail: Promise.resolve(), pending: 0 };
      this.queues.set(deviceId, queue);
    }
    const current = queue;
    current.pending += 1;
    const result = current.tail.then(() => this.limited(operation, ms, work));
    current.tail = result
      .catch(() => undefined)
      .then(() => {
        current.pending -= 1;
        if (current.pending === 0 && this.queues.get(deviceId) === current) {
          this.queues.delete(deviceId);
        }
      });
    return result;
  }

  /** Runs `work` unless the scope ended, rejecting with `TimeoutError` after `ms`. */
  private limited<T>(operation: string, ms: number, work: Work<T>): Promise<T> {
    if (this.scope.isEnded) return Promise.reject(new CancelledError());
    const limit = this.scope.child();
    return new Promise<T>((resolve, reject) => {
      limit.timeout(() => reject(new TimeoutError(operation, ms)), ms);
      limit.hold({ remove: () => reject(new CancelledError()) });
      Promise.resolve().then(work).then(resolve, reject);
    }).finally(() => limit.end());
  }
}

/** Connects with auto-connect off through the peripheral's queue and wraps the result. */
export async function connectPeripheral(
  queues: GattQueues,
  stack: BleStack,
  deviceId: string,
): Promise<DeviceHandle> {
  let connecting: Promise<BlePeripheral> | null = null;
  try {
    const peripheral = await queues.run(deviceId, 'connect', CONNECT_TIMEOUT_MS, () => {
      connecting = stack.connectToDevice(deviceId, { autoConnect: false });
      return connecting;
    });
    return wrapPeripheral(queues, deviceId, peripheral);
  } catch (error) {
    // The core ended while the stack connected: a connection it makes after that is dropped.
    if (connecting && isCancelled(error)) dropLateConnection(stack, deviceId, connecting);
    throw error;
  }
}

function dropLateConnection(stack: BleStack, deviceId: string, connecting: Promise<unknown>): void {
  connecting.then(
    async () => {
      try {
        await stack.cancelDeviceConnection(deviceId);
      } catch (error) {
        console.warn(`Failed to cancel the connection of ${deviceId}:`, error);
      }
    },
    // A connect that failed left nothing to drop.
    () => undefined,
  );
}

function wrapPeripheral(
  queues: GattQueues,
  deviceId: string,
  peripheral: BlePeripheral,
): DeviceHandle {
  // Each call takes the device's current queue: a handle kept from an earlier connection still
  // waits behind the new one's operations.
  const queue = {
    run: <T>(operation: string, ms: number, work: Work<T>) =>
      queues.run(deviceId, operation, ms, work),
  };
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
        if (!peripheral.requestMTU) throw new Error('This Bluetooth stack has no MTU request');
        return peripheral.requestMTU(mtu);
      });
    },
    onDisconnected(listener) {
      return peripheral.onDisconnected((error, device) => listener(error, device?.id ?? deviceId));
    },
  };
}
