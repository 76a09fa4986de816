// The exported build at 320 px wide with every text size doubled (the app's own font sizes and
// line heights, as a phone's largest text setting scales them; a browser zoom would enlarge the
// whole page and a larger default font leaves the app's pixel sizes alone). Screenshots of the
// welcome, sign-up, main tabs, account, the scan with a found device, the device dashboard, its
// dialogs and the statistics sheet go to the printed folder; the test fails on a text cut at a
// screen edge or clipped, drawn over another text, a word broken across lines, a text that kept
// its normal size, or a control pushed out of its box or off the screen.
import { DOUBLE_TEXT_SIZES, LARGE_TEXT_FLAG, TEXT_FAULTS } from './textScale';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

let journey: Journey;
const found: Record<string, string[]> = {};

beforeAll(async () => {
  journey = await startJourney('korval-large-text-', {
    webBluetooth: true,
    // Reduced motion keeps the carousel and the values' pop still for the pictures.
    context: { viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' },
    initScript: DOUBLE_TEXT_SIZES,
  });
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

/** Scrolls the page's scroll view by most of a screen, as a wheel does. */
async function scrollDown(): Promise<void> {
  await journey.page.mouse.move(160, 300);
  await journey.page.mouse.wheel(0, 450);
}

async function look(name: string): Promise<void> {
  await journey.screenshot(`large-text-${name}`);
  found[name] = await journey.page.evaluate<string[]>(TEXT_FAULTS);
}

describe('large text at 320 px', () => {
  it('cuts, splits and shrinks no text and keeps every control in its box on every screen', async () => {
    const { page } = journey;
    const { button, tab, text, type } = pageQueries(page);
    const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });
    const largeText = async (on: boolean) => {
      await page.evaluate(
        on
          ? `localStorage.setItem('${LARGE_TEXT_FLAG}', '1')`
          : `localStorage.removeItem('${LARGE_TEXT_FLAG}')`,
      );
      await page.reload();
    };
    await page.goto(journey.site.url);
    await largeText(true);
    await button('Get Started').waitFor({ timeout: 30_000 });
    await look('welcome');
    await button('Get Started').click();
    await button('I am 18+').click();
    await page.waitForURL(/\/signup$/);
    await look('signup');
    await type('First Name', 'Jane');
    await type('Last Name', 'Doe');
    await button('Next').click();
    await type('Email Address', 'large.text@example.com');
    await button('Next').click();
    await page.getByLabel('Password', { exact: true }).waitFor();
    await look('signup-password');

    // Signed up at the normal size and width; the session gate then opens the tabs with large text.
    await page.goto(journey.site.url);
    await largeText(false);
    await page.setViewportSize({ width: 390, height: 844 });
    await signUp(page, 'large.text@example.com', 'korval2026');
    await page.setViewportSize({ width: 320, height: 640 });
    await largeText(true);
    await tab('Info').waitFor({ timeout: 20_000 });
    await tab('Info').click();
    await look('main-tabs');
    await tab('Account').click();
    await look('account');
    await scrollDown();
    await look('account-rows');

    // Demo mode (seven taps on the version line) gives the scan a device and the dashboard its values.
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Enabled').waitFor();
    await button('OK').click();
    await tab('KORVAL').click();
    await button('Add Device').first().click();
    const demo = page.getByRole('button', { name: /KORVAL Demo/ });
    await demo.waitFor({ timeout: 15_000 });
    await look('scan');
    await demo.click();
    await page.getByTestId('device-dashboard').waitFor({ timeout: 20_000 });
    await look('dashboard');
    await scrollDown();
    await look('dashboard-controls');
    await scrollDown();
    await look('dashboard-cards');
    await scrollDown();
    await look('dashboard-danger');

    for (const [card, title, name] of [
      ['Time Settings', 'Time Format', 'time-dialog'],
      ['Child Lock', 'Child Lock', 'child-lock-dialog'],
      ['Puff Reminder', 'Puff Reminder', 'reminder-dialog'],
    ] as const) {
      await button(card).click();
      await dialog(title).waitFor();
      await look(name);
      await button('Cancel').click();
      await dialog(title).waitFor({ state: 'hidden' });
    }
    await button('Restart').click();
    await dialog('Restart Device').waitFor();
    await look('alert');
    await button('Cancel').click();
    await dialog('Restart Device').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: /^Statistics/ }).click();
    await dialog('Statistics').waitFor();
    await look('statistics');
    await page.mouse.move(160, 400);
    await page.mouse.wheel(0, 450);
    await look('statistics-more');
    await page.getByRole('radio', { name: 'Year', exact: true }).click();
    await look('statistics-year');

    expect(found).toEqual({
      welcome: [],
      signup: [],
      'signup-password': [],
      'main-tabs': [],
      account: [],
      'account-rows': [],
      scan: [],
      dashboard: [],
      'dashboard-controls': [],
      'dashboard-cards': [],
      'dashboard-danger': [],
      'time-dialog': [],
      'child-lock-dialog': [],
      'reminder-dialog': [],
      alert: [],
      statistics: [],
      'statistics-more': [],
      'statistics-year': [],
    });
  }, 240_000);
});
