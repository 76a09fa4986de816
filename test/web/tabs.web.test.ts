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
  journey = await startJourney('korval-tabs-');
  first = journey.page;
  // The second page opens in the same context as the first, so both share storage as tabs of one
  // browser do; a context of its own would be isolated.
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
});
