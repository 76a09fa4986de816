/*
 * Checks how environment variables become the backend's settings. Each case passes a plain object
 * in place of `process.env`, so nothing leaks in from the machine running the tests.
 * `settingsFromEnv` returns its problems beside the settings and does not throw, so the cases look
 * at both halves of the result.
 */
import { DEFAULT_CORS_ORIGINS, DEFAULT_VERSION, settingsFromEnv } from './config';

describe('settingsFromEnv', () => {
  it('falls back to the development defaults', () => {
    const { settings, problems } = settingsFromEnv({}, '/data/dev.sqlite');
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      host: '127.0.0.1',
      port: 3000,
      databasePath: '/data/dev.sqlite',
      corsOrigins: DEFAULT_CORS_ORIGINS,
      version: DEFAULT_VERSION,
      trustedProxyHops: 0,
    });
  });

  it('allows the web dev server on the port it was moved to', () => {
    expect(settingsFromEnv({ WEB_PORT: '8082' }, '/d').settings.corsOrigins).toEqual([
      'http://localhost:8082',
      'http://127.0.0.1:8082',
    ]);
    // "x" is not all digits, so it is reported, and the origins are then built from the fallback
    // port 8081.
    expect(settingsFromEnv({ WEB_PORT: 'x' }, '/d').problems).toEqual([
      'WEB_PORT must be a number from 0 to 65535, got "x"',
    ]);
  });

  it('reads every variable', () => {
    const { settings, problems } = settingsFromEnv(
      {
        HOST: '0.0.0.0',
        PORT: '4000',
        DATABASE_PATH: '/tmp/x.sqlite',
        CORS_ORIGINS: ' http://a.test , http://b.test:8081 ,',
        LATEST_VERSION: '1.4.0',
        MIN_VERSION: '1.2',
        UPDATE_URL: 'https://store.example/app',
        TRUSTED_PROXY_HOPS: '2',
      },
      '/unused',
    );
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 4000,
      databasePath: '/tmp/x.sqlite',
      corsOrigins: ['http://a.test', 'http://b.test:8081'],
      version: {
        latestVersion: '1.4.0',
        minVersion: '1.2',
        updateUrl: 'https://store.example/app',
      },
      trustedProxyHops: 2,
    });
  });

  // Several rows sit just past a rule: 11 is one above `MAX_PROXY_HOPS`, and "1..0" has a dot with
  // no digits after it.
  it.each([
    ['PORT', '70000'],
    ['PORT', '30a'],
    ['LATEST_VERSION', 'v2'],
    ['MIN_VERSION', '1..0'],
    ['UPDATE_URL', 'javascript:alert(1)'],
    ['TRUSTED_PROXY_HOPS', '-1'],
    ['TRUSTED_PROXY_HOPS', '1.5'],
    ['TRUSTED_PROXY_HOPS', '11'],
  ])('reports a bad %s without applying it', (name, value) => {
    const { settings, problems } = settingsFromEnv({ [name]: value }, '/d');
    expect(problems).toEqual([expect.stringContaining(name)]);
    // These defaults must hold in every row, whichever variable was bad.
    expect(settings.port).toBe(3000);
    expect(settings.version).toEqual(DEFAULT_VERSION);
    expect(settings.trustedProxyHops).toBe(0);
  });
});
