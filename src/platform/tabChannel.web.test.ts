// Two tabs of the app, each with its own copy of the module, on Node's BroadcastChannel.
import { captureConsole } from '../../test/support/console';
import type * as TabChannel from './tabChannel.web';

type TabMessage = Parameters<typeof TabChannel.postToOtherTabs>[0];

type Channel = typeof TabChannel;
/**
 * The isolated registry gives each call its own `channel` and `listeners` variables. With a shared
 * copy both listeners would sit on one BroadcastChannel, which does not deliver to itself, so the
 * second would hear nothing.
 */
const openTab = (): Channel => {
  let tab!: Channel;
  jest.isolateModules(() => {
    tab = require('./tabChannel.web');
  });
  return tab;
};

/**
 * Messages arrive asynchronously, so the tests wait 20 ms before they check what was heard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the tab channel', () => {
  const stops: (() => void)[] = [];
  // Unsubscribing the last listener closes that copy's channel; `splice(0)` also empties the list,
  // so no stop is carried into the next test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('carries a message to the other tabs, not back to the sender', async () => {
    const [first, second] = [openTab(), openTab()];
    const heardByFirst: TabMessage[] = [];
    const heardBySecond: TabMessage[] = [];
    stops.push(first.listenToOtherTabs((message) => heardByFirst.push(message)));
    stops.push(second.listenToOtherTabs((message) => heardBySecond.push(message)));
    first.postToOtherTabs({ kind: 'language', code: 'de' });
    first.postToOtherTabs({ kind: 'session', signedIn: false });
    first.postToOtherTabs({ kind: 'restored' });
    await settle();
    expect(heardBySecond).toEqual([
      { kind: 'language', code: 'de' },
      { kind: 'session', signedIn: false },
      { kind: 'restored' },
    ]);
    expect(heardByFirst).toEqual([]);
  });

  it('drops malformed messages and survives a failing listener', async () => {
    const [first, second] = [openTab(), openTab()];
    const heard: TabMessage[] = [];
    // Registered before the recording listener on the same channel, so its throw comes first and
    // must not keep the message from the other.
    stops.push(
      second.listenToOtherTabs(() => {
        throw new Error('boom');
      }),
    );
    stops.push(second.listenToOtherTabs((message) => heard.push(message)));
    // Posts past the typed function; the name must equal `CHANNEL` in the module.
    const raw = new BroadcastChannel('korval-tabs');
    const out = captureConsole();
    const junk = [
      null,
      'de',
      'restored',
      { kind: 'language' },
      { kind: 'session', signedIn: 'yes' },
      { kind: 'restore' },
    ];
    for (const message of junk) {
      raw.postMessage(message);
    }
    first.postToOtherTabs({ kind: 'session', signedIn: true });
    await settle();
    out.restore();
    raw.close();
    expect(heard).toEqual([{ kind: 'session', signedIn: true }]);
    // Six junk messages and one valid one give a single warning, because junk is dropped before a
    // listener is called.
    expect(out.warnings).toEqual(['[Tabs] A listener failed Error: boom']);
  });
});
