// The exported build at 320 px wide with every text size doubled (the app's own font sizes and
// line heights, as a phone's largest text setting scales them; a browser zoom would enlarge the
// whole page and a larger default font leaves the app's pixel sizes alone). Screenshots of the
// welcome, sign-up, main tabs, account and device dashboard go to the printed folder; the test
// fails on a text cut at a screen edge, clipped by its own box, or drawn over another text.
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

// Pages loaded while this is set in local storage get doubled text.
const LARGE_TEXT_FLAG = 'large-text-test';

// The browser-side scripts are plain text, so the test's compiler leaves them as written.

/** Doubles font-size and line-height in the style rules React Native for Web writes and sets. */
const DOUBLE_TEXT_SIZES = `(() => {
  if (localStorage.getItem('${LARGE_TEXT_FLAG}') !== '1') return;
  const scale = (value) => value.replace(/(-?\\d*\\.?\\d+)px/g, (_, n) => parseFloat(n) * 2 + 'px');
  const fix = (rule) =>
    rule.replace(/(font-size|line-height)\\s*:\\s*([^;}]+)/g, (_, prop, value) => prop + ':' + scale(value));
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, fix(rule), index);
  };
  ['fontSize', 'lineHeight'].forEach((prop) => {
    const own = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, prop);
    if (!own || !own.set) return;
    Object.defineProperty(CSSStyleDeclaration.prototype, prop, {
      get: own.get,
      set(value) {
        own.set.call(this, typeof value === 'string' ? scale(value) : value);
      },
      configurable: true,
      enumerable: own.enumerable,
    });
  });
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const big = name === 'font-size' || name === 'line-height';
    return setProperty.call(this, name, big ? scale(String(value)) : value, priority);
  };
})()`;

/**
 * Visible texts cut at the left or right edge of the window or clipped inside their own box, and
 * pairs of texts drawn over each other. Only texts of one scroll area are compared: the tab bar
 * and the device header float over the page as it scrolls beneath them.
 */
const TEXT_FAULTS = `(() => {
  const faults = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const short = (text) => text.replace(/\\s+/g, ' ').slice(0, 40);
  const texts = [];
  const scrollerOf = (element) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowX + overflowY)) return at;
    }
    return null;
  };
  document.querySelectorAll('[dir="auto"]').forEach((element) => {
    const text = element.innerText.trim();
    if (!text || element.closest('[aria-hidden="true"]')) return;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    if (box.bottom <= 0 || box.top >= height) return;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return;
    const outside = box.left < -1 || box.right > width + 1;
    const clipped =
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1;
    if (outside || clipped) faults.push('cut: ' + short(text));
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    texts.push({ element, text, lines, scroller: scrollerOf(element) });
  });
  const meet = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      if (a.scroller !== b.scroller || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (a.lines.some((x) => b.lines.some((y) => meet(x, y)))) {
        faults.push('overlap: ' + short(a.text) + ' | ' + short(b.text));
      }
    }
  }
  return faults;
})()`;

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
  it('cuts no text on the welcome, sign-up, main tabs, account and dashboard', async () => {
    const { page } = journey;
    const { button, tab, text } = pageQueries(page);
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

    // Demo mode (seven taps on the version line) gives the dashboard a device.
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Enabled').waitFor();
    await button('OK').click();
    await tab('KORVAL').click();
    await button('Add Device').first().click();
    await page.getByRole('button', { name: /KORVAL Demo/ }).click();
    await page.getByTestId('device-dashboard').waitFor({ timeout: 20_000 });
    await look('dashboard');
    await scrollDown();
    await look('dashboard-controls');
    await scrollDown();
    await look('dashboard-cards');

    expect(found).toEqual({
      welcome: [],
      signup: [],
      'main-tabs': [],
      account: [],
      'account-rows': [],
      dashboard: [],
      'dashboard-controls': [],
      'dashboard-cards': [],
    });
  }, 180_000);
});
