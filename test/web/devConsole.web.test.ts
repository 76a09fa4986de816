// The development build (`expo export --dev`, what `npm start` serves) opened in Chromium: the
// welcome screen, sign-up and each main tab come up without a React warning or a console error,
// and the first screen fetches no icon font.
import type { Journey } from './webJourney';
import { pageQueries, signUp, standInFor, startJourney } from './webJourney';

let journey: Journey;
const fontRequests: string[] = [];

beforeAll(async () => {
  journey = await startJourney('korval-dev-console-', { exportArgs: ['--dev', '--no-minify'] });
  // The build's reload client looks for the dev server's sockets; a silent stand-in answers.
  await journey.context.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
  journey.page.on('request', (request) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fontRequests.push(request.url());
  });
  // The shop tab opens the website; a stand-in page answers instead of the network.
  await standInFor(journey.context, /^https:\/\/www\.korval\.example\//);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

/** Console lines a developer would see as trouble: every error, and React's own warnings. */
function troubles(): string[] {
  return journey.consoleLines.filter(
    (line) =>
      line.startsWith('[error]') ||
      (line.startsWith('[warning]') && /React|Warning:|prop on a DOM element/.test(line)),
  );
}

describe('the development build in the browser', () => {
  it('opens the welcome screen, sign-up and every main tab with a clean console', async () => {
    const { page } = journey;
    const { button, tab } = pageQueries(page);
    await page.goto(journey.site.url);
    await button('Get Started').waitFor({ timeout: 60_000 });
    await journey.screenshot('dev-welcome');
    expect(fontRequests).toEqual([]);

    await signUp(page, 'dev.console@example.com', 'korval2026');
    for (const name of ['Info', 'KORVAL', 'Account', 'More', 'Info']) {
      await tab(name).click();
      await page.waitForTimeout(800);
    }
    await journey.screenshot('dev-main-tabs');

    expect(journey.pageErrors).toEqual([]);
    expect(troubles()).toEqual([]);
  }, 180_000);
});
