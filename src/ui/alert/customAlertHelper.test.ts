/*
 * Checks the defaults chosen by `resolveAlert` and the forwarding done by `CustomAlertHelper`,
 * without rendering anything. For the facade, a plain object placed in `customAlertRef` plays the
 * host, so its calls can be inspected, and the ref is emptied after each of those tests.
 */
import { captureConsole } from '../../../test/support/console';
import type { AlertButton, CustomAlertHandle } from './customAlertHelper';
import { CustomAlertHelper, customAlertRef, resolveAlert } from './customAlertHelper';

describe('resolveAlert', () => {
  // "ERROR" shows that case does not matter, and "Fehler" that only English words are recognised.
  it.each([
    ['Login Failed', undefined, 'error'],
    ['Connection error', undefined, 'error'],
    ['ERROR', undefined, 'error'],
    ['Success', undefined, 'success'],
    ['Warning', undefined, 'warning'],
    ['Fehler', undefined, 'info'],
    ['', undefined, 'info'],
    // "fail" is checked before "success"
    ['Success failed', undefined, 'error'],
    // a given type wins over the title, an unknown one draws as info
    ['Login Failed', 'success', 'success'],
    ['Error', 'info', 'info'],
    ['Error', 'critical', 'info'],
  ])('title %j with type %j gives %s', (title, type, expected) => {
    // Options are left out altogether when the row has no type, which is what lets the title
    // decide.
    const options = type === undefined ? undefined : { type };
    expect(resolveAlert(title, 'msg', undefined, options).type).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['null', null],
  ])('%s button list becomes one OK button without action', (_label, buttons) => {
    expect(resolveAlert('t', 'm', buttons as AlertButton[] | undefined).buttons).toEqual([
      { text: 'OK' },
    ]);
  });

  it('keeps given buttons in order and copies the list', () => {
    const buttons: AlertButton[] = [{ text: 'No', style: 'cancel' }, { text: 'Yes' }];
    const resolved = resolveAlert('t', 'm', buttons);
    // Changes the caller's array after the call; the resolved list must still hold two buttons.
    buttons.push({ text: 'Later' });
    expect(resolved.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
  });

  it('turns missing title and message into empty text', () => {
    // With no title there is nothing to derive a type from, so it ends up as info.
    expect(resolveAlert()).toEqual({
      title: '',
      message: '',
      buttons: [{ text: 'OK' }],
      type: 'info',
    });
  });
});

describe('CustomAlertHelper', () => {
  // React normally fills this ref when the host mounts; the cast allows a test to assign it
  // directly.
  const setHost = (host: CustomAlertHandle | null) => {
    (customAlertRef as { current: CustomAlertHandle | null }).current = host;
  };
  // A host left in the ref would make the test without a mounted host depend on the order of the
  // tests.
  afterEach(() => setHost(null));

  it('logs a warning and does nothing without a mounted host', () => {
    const console = captureConsole();
    const onPress = jest.fn();
    try {
      CustomAlertHelper.alert('Error', 'x', [{ text: 'OK', onPress }]);
      // The typed methods go through `alert`, so this call gives the same warning as the one
      // before, and each call warns separately.
      CustomAlertHelper.error('Error', 'x');
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual([
      'CustomAlert is not mounted.',
      'CustomAlert is not mounted.',
    ]);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The columns are the method, the options passed in and the options the host should receive.
  // `alert` and `show` hand theirs on unchanged, even when undefined; the other four supply their
  // own type.
  it.each([
    ['alert', { type: 'warning' }, { type: 'warning' }],
    ['show', undefined, undefined],
    ['error', undefined, { type: 'error' }],
    ['success', undefined, { type: 'success' }],
    ['info', undefined, { type: 'info' }],
    ['warning', undefined, { type: 'warning' }],
  ] as const)('%s forwards title, message, buttons and options', (method, options, expected) => {
    const host = { showAlert: jest.fn(), close: jest.fn() };
    setHost(host);
    const buttons = [{ text: 'Go' }];
    // The calls are split because the four typed methods take no options argument.
    if (method === 'alert' || method === 'show') {
      CustomAlertHelper[method]('T', 'M', buttons, options);
    } else {
      CustomAlertHelper[method]('T', 'M', buttons);
    }
    expect(host.showAlert).toHaveBeenCalledWith('T', 'M', buttons, expected);
  });

  it('reports a host that throws instead of passing the error to the caller', () => {
    setHost({
      showAlert: () => {
        throw new Error('boom');
      },
      close: jest.fn(),
    });
    const console = captureConsole();
    try {
      expect(() => CustomAlertHelper.info('T')).not.toThrow();
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual(['CustomAlert failed to show: Error: boom']);
  });
});
