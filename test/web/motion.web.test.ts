// Motion in the exported build: with `prefers-reduced-motion: reduce` the welcome screen shows at
// once and the carousel stands still; with motion allowed, the carousel stops while a slide
// button holds keyboard focus and goes on once focus leaves.
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('korval-motion-');
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('motion in the browser', () => {
  it('follows reduced motion and never moves the carousel under keyboard focus', async () => {
    const { page } = journey;
    const { button, tab } = pageQueries(page);
    const autoPlay = page.getByRole('switch', { name: 'Play slides automatically' });
    const autoPlayIs = (on: boolean) =>
      page.locator(`[role="switch"][aria-checked="${on}"]`).waitFor({ timeout: 5000 });
    // Off-screen slides are hidden from the accessibility tree, so a button found by role is on
    // the current slide.
    const onCurrentSlide = (name: string) => button(name).count();

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(journey.site.url);
    await button('Get Started').waitFor({ timeout: 30_000 });
    // No entrance: the content is fully shown as soon as it is there.
    const opacity = await page
      .getByRole('heading', { name: 'KORVAL', exact: true })
      .evaluate((node) => {
        let lowest = 1;
        for (let at: Element | null = node; at; at = at.parentElement) {
          lowest = Math.min(lowest, Number(getComputedStyle(at).opacity));
        }
        return lowest;
      });
    expect(opacity).toBe(1);

    await signUp(page, 'motion@example.com', 'korval2026');
    await tab('Info').click();
    await autoPlayIs(false);
    await page.waitForTimeout(6000);
    expect(await onCurrentSlide('GET STARTED')).toBe(1);
    await journey.screenshot('reduced-motion-home');

    // Motion allowed again: the carousel plays, but not while its button has focus.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await autoPlayIs(true);
    await button('GET STARTED').focus();
    await page.waitForTimeout(6000);
    expect(await onCurrentSlide('GET STARTED')).toBe(1);
    expect(await button('GET STARTED').evaluate((node) => node === document.activeElement)).toBe(
      true,
    );

    await autoPlay.focus();
    // One step of 5 s after focus leaves; a loaded machine may take longer.
    await button('PAIR DEVICE').waitFor({ timeout: 15_000 });
  }, 180_000);
});
