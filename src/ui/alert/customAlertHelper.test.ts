/*
 * Checks the alert logic without rendering anything: how one call's arguments are resolved into
 * complete content, and how the static facade passes calls on to a host. Fake hosts are placed in
 * the shared ref and removed after each test, so the facade can be tried with a host, without one
 * and with one that throws.
 */
import { captureConsole } from '../../../test/support/console';
import type { AlertButton, CustomAlertHandle } from './customAlertHelper';
import { CustomAlertHelper, customAlertRef, resolveAlert } from './customAlertHelper';

describe('resolveAlert', () => {
  it.each([
    // the kind comes from the caller, never from the title's words
    ['Fehler', 'error', 'error'],
    ['Erreur', 'error', 'error'],
    ['Erfolg', 'success', 'success'],
    ['Achtung', 'warning', 'warning'],
    ['Error', undefined, 'info'],
    ['Login Failed', undefined, 'info'],
    ['Success', undefined, 'info'],
    ['', undefined, 'info'],
    ['Login Failed', 'success', 'success'],
    ['Error', 'info', 'info'],
    // an unknown kind draws as info
    ['Error', 'critical', 'info'],
  ])('title %j with kind %j gives %s', (title, kind, expected) => {
    // Without a kind, the options argument itself is left out, so the default must hold for a
    // missing object too.
    const options = kind === undefined ? undefined : { kind };
    expect(resolveAlert(title, 'msg', undefined, options).kind).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['null', null],
  ])('%s button list becomes one OK button without action', (_label, buttons) => {
    // The cast lets null through the parameter's type, as untyped callers could.
    expect(resolveAlert('t', 'm', buttons as AlertButton[] | undefined).buttons).toEqual([
      { text: 'OK' },
    ]);
  });

  it('keeps given buttons in order and copies the list', () => {
    const buttons: AlertButton[] = [{ text: 'No', style: 'cancel' }, { text: 'Yes' }];
    const resolved = resolveAlert('t', 'm', buttons);
    // Changing the caller's array after the call must not reach the resolved alert, which holds
    // its own copy of the list.
    buttons.push({ text: 'Later' });
    expect(resolved.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
  });

  it('turns missing title and message into empty text', () => {
    expect(resolveAlert()).toEqual({
      title: '',
      message: '',
      buttons: [{ text: 'OK' }],
      kind: 'info',
    });
  });
});

describe('CustomAlertHelper', () => {
  const setHost = (host: CustomAlertHandle | null) => {
    // The cast makes the ref writable, standing in for what React does when a host mounts.
    (customAlertRef as { current: CustomAlertHandle | null }).current = host;
  };
  // The ref is module-level, so a host left in it would leak into the next test.
  afterEach(() => setHost(null));

  it('logs a warning and does nothing without a mounted host', () => {
    const console = captureConsole();
    const onPress = jest.fn();
    try {
      CustomAlertHelper.alert('Error', 'x', [{ text: 'OK', onPress }]);
      CustomAlertHelper.error('Error', 'x');
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual([
      'CustomAlert is not mounted.',
      'CustomAlert is not mounted.',
    ]);
    // The dropped alert's action must not run as a substitute for showing it.
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['alert', { kind: 'warning' }, { kind: 'warning' }],
    ['show', undefined, undefined],
    ['error', undefined, { kind: 'error' }],
    ['success', undefined, { kind: 'success' }],
    ['info', undefined, { kind: 'info' }],
    ['warning', undefined, { kind: 'warning' }],
  ] as const)('%s forwards title, message, buttons and options', (method, options, expected) => {
    const host = { showAlert: jest.fn(), close: jest.fn() };
    setHost(host);
    const buttons = [{ text: 'Go' }];
    // Only these two take options from the caller; the other four fix the kind themselves, so
    // "error" arrives at the host as { kind: 'error' }.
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
      // A failing alert must not break the code that asked for it, so the error ends up as a
      // warning.
      expect(() => CustomAlertHelper.info('T')).not.toThrow();
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual(['CustomAlert failed to show: Error: boom']);
  });
});
