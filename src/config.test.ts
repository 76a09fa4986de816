/*
 * Checks how the backend address is chosen, first through the pure function and then through the
 * constant computed when the config module loads.
 */
import { PROD_API_URL, resolveApiUrl } from './config';
import type * as Config from './config';

describe('resolveApiUrl', () => {
  it.each([
    [undefined, PROD_API_URL],
    ['', PROD_API_URL],
    ['   ', PROD_API_URL],
    ['http://192.168.1.20:3000', 'http://192.168.1.20:3000'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    [' https://staging.korval.example// ', 'https://staging.korval.example'],
  ])('%j gives %s', (value, expected) => {
    expect(resolveApiUrl(value, PROD_API_URL)).toBe(expected);
  });
});

describe('API_URL', () => {
  const original = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is restored by deleting it.
    if (original === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = original;
  });

  const load = () => {
    let config: typeof Config | undefined;
    // API_URL is fixed once the module has run, so each load needs a fresh module registry; a
    // plain require would return the cached module with the earlier address.
    jest.isolateModules(() => {
      config = require('./config');
    });
    // The callback runs synchronously, so config is set by now, which the type checker cannot
    // tell.
    return config!;
  };

  it('is the production backend unless the build names another', () => {
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(load().API_URL).toBe(PROD_API_URL);
    process.env.EXPO_PUBLIC_API_URL = 'http://localhost:3000/';
    expect(load().API_URL).toBe('http://localhost:3000');
  });
});
