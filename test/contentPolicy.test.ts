/*
 * Runs withContentPolicy on the real public/index.html and checks the policy that the exported
 * page carries. Each test passes a page and a backend address, then reads the result back through
 * policyOf or expects a throw. Since the template is read from disk, editing its policy means
 * editing the expected directives here.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { withContentPolicy } from '../scripts/content-policy';

const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The directives of the page's policy in force, by name. */
function policyOf(html: string): Record<string, string[]> {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (found === null) throw new Error('no policy in force');
  return Object.fromEntries(
    found[1].split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the exported page policy', () => {
  it.each([
    ['the production backend', 'https://api.korval.example', 'https://api.korval.example'],
    ['a development backend with a port', 'http://localhost:3000', 'http://localhost:3000'],
    ['an address with a path', 'https://x.example:8443/base/', 'https://x.example:8443'],
  ])('names %s in connect-src only', (_, apiUrl, origin) => {
    const policy = policyOf(withContentPolicy(template, apiUrl));
    // Compares the whole list, so an extra source fails too. The third case shows that the path is
    // dropped while the port 8443 stays.
    expect(policy['connect-src']).toEqual(["'self'", origin]);
  });

  it('allows scripts from the site only, and inline styles', () => {
    const policy = policyOf(withContentPolicy(template, 'https://api.korval.example'));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'", 'https://api.korval.example'],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('leaves the template inert and a page already in force unchanged', () => {
    expect(template).not.toMatch(/http-equiv="Content-Security-Policy"/i);
    const once = withContentPolicy(template, 'http://localhost:3000');
    // The second call passes another address, so a page whose policy was rewritten would differ
    // from the first result.
    expect(withContentPolicy(once, 'https://other.example')).toBe(once);
  });

  // Each row breaks one thing: the first has a good address but no policy to enable, the other two
  // a good page with an unusable address.
  it.each([
    ['a page without the policy', '<html><head></head></html>', 'https://a.example'],
    ['a backend that is no http(s) address', template, 'ftp://a.example'],
    ['a backend that is no address', template, 'not an address'],
  ])('refuses %s', (_, html, apiUrl) => {
    expect(() => withContentPolicy(html, apiUrl)).toThrow();
  });
});
