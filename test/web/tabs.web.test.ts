// Two tabs of the app in one browser: a language chosen in one, a sign-in and a sign-out in one,
// reach the other at once.
import type { Page } from 'playwright-core';

import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

const EMAIL = 'two.tabs@example.com';
const PASSWORD = 'korval2026';

let journey: Journey;
let first: Page;
let second: Page;

beforeAll(async () => {
  journey = await startJourney('korval-tabs-', { backForwardCache: true });
  first = journey.page;
  second = await journey.context.newPage();
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('two tabs of the app', () => {
  it('follow a sign-up made in one of them', async () => {
    await first.goto(journey.site.url);
    await second.goto(journey.site.url);
    // The second tab has to be up and signed out before the sign-up starts. Otherwise it could
    // reach the dashboard through its own start and prove nothing about following the first tab.
    await pageQueries(second).button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(first, EMAIL, PASSWORD);
    // Nothing is clicked in the second tab, so this navigation can only follow from the sign-up in
    // the first.
    await second.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await pageQueries(second).tab('Account').waitFor();
  });

  it('both speak German once it is chosen in one', async () => {
    const a = pageQueries(first);
    await a.tab('Account').click();
    await first.getByRole('button', { name: /^Language/ }).click();
    await first.getByRole('radio', { name: /Deutsch/ }).click();
    await a.tab('Konto').waitFor();
    await pageQueries(second).tab('Konto').waitFor({ timeout: 10_000 });
    await pageQueries(second).tab('Mehr').waitFor();
    await journey.screenshot('second-tab-german');
  });

  it('both show the welcome screen once one logs out', async () => {
    // This test continues from the two before it: it needs their session, and the German labels
    // for "Abmelden" and "Los geht's".
    await pageQueries(first).button('Abmelden').click();
    await first.waitForURL(/\/welcome$/);
    await second.waitForURL(/\/welcome$/, { timeout: 10_000 });
    await pageQueries(second).button("Los geht's").waitFor();
    await second.screenshot({ path: `${journey.workDir}/screenshots/second-tab-logged-out.png` });
    expect(journey.pageErrors).toEqual([]);
  });

  it('a page back from the browser cache finds the logout made meanwhile', async () => {
    const a = pageQueries(first);
    await a.button('Ich habe bereits ein Konto').click();
    await a.button('Ich bin 18+').click();
    await first.waitForURL(/\/login$/);
    await a.type('E-Mail-Adresse', EMAIL);
    await a.type('Passwort', PASSWORD);
    await a.button('Anmelden').click();
    await second.waitForURL(/\/dashboard$/, { timeout: 20_000 });

    // The second page goes elsewhere; the browser keeps it frozen in its cache meanwhile.
    await second.evaluate(() =>
      window.addEventListener('pageshow', (event) => {
        (window as unknown as { restored: boolean }).restored = event.persisted;
      }),
    );
    await second.goto(`${journey.site.url}/robots.txt`);
    await a.tab('Konto').click();
    // Chromium drops a cached page that a channel message reaches (the next visit loads it
    // anew); a browser that keeps it delivers nothing to it. The message is held back here.
    await first.evaluate(() => {
      BroadcastChannel.prototype.postMessage = () => undefined;
    });
    await a.button('Abmelden').click();
    await first.waitForURL(/\/welcome$/);
    await second.goBack();
    expect(
      await second.evaluate(() => (window as unknown as { restored?: boolean }).restored),
    ).toBe(true);
    // The restored page moves within its history: no load event follows.
    await pageQueries(second).button("Los geht's").waitFor({ timeout: 10_000 });
    expect(second.url()).toMatch(/\/welcome$/);
    expect(journey.pageErrors).toEqual([]);
  });
});
