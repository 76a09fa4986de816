/*
 * Exercises the per-device operation queues and the connect path with a hand-driven clock and a
 * fake stack, so no real time passes. One test follows two writes through a single queue, ending
 * the second by its time limit. The other ends the scope while a write, a queued write and a
 * connect are open, then lets the connect succeed late.
 */
import type { BlePeripheral, BleStack } from '@/platform/BleManagerInstance';

import { CONNECT_TIMEOUT_MS, connectPeripheral, GattQueues, OPERATION_TIMEOUT_MS } from './gatt';
import type { Clock } from './scope';
import { isCancelled, Scope } from './scope';

/** A clock whose timers run only when the test fires them; the global timers are never used. */
function manualClock() {
  const timers = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  const clock: Clock = {
    now: () => 0,
    monotonic: () => 0,
    setTimeout: (callback, ms) => {
      timers.set(next, { callback, ms });
      return next++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    setInterval: () => {
      throw new Error('no interval expected');
    },
    clearInterval: () => undefined,
  };
  // The map is emptied before the callbacks run, so a timer set by a callback waits for the next
  // `fire`.
  const fire = () => {
    const pending = [...timers.entries()];
    timers.clear();
    for (const [, timer] of pending) timer.callback();
  };
  return { clock, timers, fire };
}

/**
 * `setImmediate` resolves after the pending promise callbacks have run, which lets the queue's
 * chained steps settle before an assertion.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** A stack whose peripheral answers each write when the test says so. */
function heldStack() {
  const answers: (() => void)[] = [];
  const written: string[] = [];
  const peripheral = {
    name: 'KORVAL X',
    writeCharacteristicWithResponseForService: (_s: string, _c: string, value: string) => {
      // Recorded when the write reaches the stack, not when it is queued, so `written` shows which
      // operations have started.
      written.push(value);
      return new Promise<void>((resolve) => answers.push(resolve));
    },
    onDisconnected: () => ({ remove: () => undefined }),
  } as unknown as BlePeripheral;
  const stack = {
    connectToDevice: async () => peripheral,
    cancelDeviceConnection: jest.fn(async () => undefined),
  } as unknown as BleStack;
  return { stack, answers, written };
}

describe('GATT queues', () => {
  it('run one operation at a time, each limited on the scope clock, and drop an idle queue', async () => {
    const { clock, timers, fire } = manualClock();
    const queues = new GattQueues(new Scope(clock));
    const { stack, answers, written } = heldStack();
    const handle = await connectPeripheral(queues, stack, 'A');
    // The connect went through the queue of 'A' too; zero means that queue was dropped once its
    // only operation settled.
    expect(queues.size).toBe(0);

    const first = handle.writeWithResponse('s', 'c', 'one');
    const second = handle.writeWithResponse('s', 'c', 'two');
    await turn();
    // Just one timer exists because a limit starts when its operation gets its turn; time spent
    // waiting in the queue does not count.
    expect({ written, limits: [...timers.values()].map((t) => t.ms) }).toEqual({
      written: ['one'],
      limits: [OPERATION_TIMEOUT_MS],
    });
    expect(queues.size).toBe(1);

    answers[0]();
    await first;
    await turn();
    expect(written).toEqual(['one', 'two']);
    // The device never answers the second write: its limit, on the scope's clock, ends it.
    fire();
    await expect(second).rejects.toThrow(`write timed out after ${OPERATION_TIMEOUT_MS} ms`);
    await turn();
    // The stack's promise for the second write is still open, yet the queue is released, since it
    // follows the limited result and not the work itself.
    expect({ queues: queues.size, timers: timers.size }).toEqual({ queues: 0, timers: 0 });
  });

  it('end with their scope: work under way and queued is cancelled, a late connection dropped', async () => {
    const { clock, timers } = manualClock();
    const scope = new Scope(clock);
    const queues = new GattQueues(scope);
    const { stack, written } = heldStack();
    let connected: () => void = () => undefined;
    const slowStack = {
      ...stack,
      // `connected` is replaced only once the stack is asked to connect, so the test must let a
      // turn pass before calling it.
      connectToDevice: () =>
        new Promise((resolve) => (connected = () => resolve(stack.connectToDevice('B', {})))),
    } as unknown as BleStack;
    const handle = await connectPeripheral(queues, stack, 'A');
    const writes = [
      handle.writeWithResponse('s', 'c', 'one'),
      handle.writeWithResponse('s', 'c', 'two'),
    ];
    const connect = connectPeripheral(queues, slowStack, 'B');
    await turn();
    // Two limits for three operations: 'A' and 'B' have separate queues and run side by side,
    // while the second write to 'A' waits without one. The default sort compares as text, which
    // still puts 10000 before 30000.
    expect([...timers.values()].map((t) => t.ms).sort()).toEqual([
      OPERATION_TIMEOUT_MS,
      CONNECT_TIMEOUT_MS,
    ]);

    scope.end();
    // The MTU request is made after the end and is refused before any work is queued.
    const outcomes = await Promise.allSettled([...writes, connect, handle.requestMTU(247)]);
    expect(outcomes.map((o) => o.status === 'rejected' && isCancelled(o.reason))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect({ queues: queues.size, timers: timers.size, written }).toEqual({
      queues: 0,
      timers: 0,
      written: ['one'],
    });
    // The connect was already rejected as cancelled; the stack succeeds only now, and that
    // connection must be cancelled because no handle owns it.
    connected();
    await turn();
    expect(stack.cancelDeviceConnection).toHaveBeenCalledWith('B');
  });
});
