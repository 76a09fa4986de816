/*
 * Renders the whole home carousel under fake timers and checks which slide is current, where the
 * pager was told to scroll, and which tab was asked for. The scroll call is a mock, so nothing
 * really moves: a test plays the platform's part by sending the scroll events itself. The current
 * slide is read back from the page dots, and the target of a move from the last scroll call. Time
 * is moved on by a helper, in steps set against the carousel's five second period. Language and
 * reduced motion are global state, so the tests that change them put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installAppFakeTimers } from '../../../test/support/backend';
import { captureConsole } from '../../../test/support/console';
import { setSystemReduceMotion } from '../../../test/support/reducedMotion';
import { rootLanguageStore } from '@/core/i18n/languageState';
import { Home } from './Home';

// The glyph's name stands in for the drawing. Jest lifts this call above the imports, so the
// factory has to load Text itself instead of using an imported one.
jest.mock('@/ui/icon/Icon', () => {
  const { Text } = require('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <Text>{props.glyph.name}</Text>;
    },
  };
});

// The looping pictures have a test of their own; under fake timers every frame of theirs costs
// real time, so the carousel is tested without them.
jest.mock('./ConnectVisual', () => ({ ConnectVisual: () => null }));
jest.mock('./MonitorVisual', () => ({ MonitorVisual: () => null }));
jest.mock('./CustomizeVisual', () => ({ CustomizeVisual: () => null }));
jest.mock('./GlobeVisual', () => ({ GlobeVisual: () => null }));

/**
 * No layout event is sent here, so Home falls back to the window width as its page width, and
 * slide n rests at offset n * W.
 */
const W = Dimensions.get('window').width;
const STEP = 5000;
/**
 * One mock on the prototype, shared between tests; its calls add up until they are cleared.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function renderHome() {
  const navigateToTab = jest.fn();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: W, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Home navigateToTab={navigateToTab} user={null} />
    </SafeAreaProvider>,
  );
  return { navigateToTab, ...view };
}

/** The slide the page dots mark as current. */
function shown(): number {
  // Dots are looked up with hidden elements included, so the lookup does not depend on how they
  // are exposed; the length check fails the test if none or two are marked.
  const selected = [0, 1, 2, 3, 4].filter(
    (i) =>
      screen.getByTestId(`home-dot-${i}`, { includeHiddenElements: true }).props['aria-current'] ===
      true,
  );
  expect(selected).toHaveLength(1);
  return selected[0];
}

/**
 * The options of the latest scroll call, or undefined when there was none since the last clear.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers, and act flushes the state updates
  // they cause before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A scroll event from the pager, as the platform reports while the view moves. */
async function scrollEvent(x: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('home-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  });
}

async function drag() {
  // Only the start of a drag: the offset stays put until a test sends scroll events.
  await act(async () => {
    fireEvent(screen.getByTestId('home-pager'), 'scrollBeginDrag');
  });
}

beforeEach(() => {
  // Has to come before the render, or the carousel would start its timer on the real clock.
  installAppFakeTimers();
  scrollTo.mockClear();
});

// The testing library unmounts each render after its test, before this runs.
afterEach(() => {
  jest.useRealTimers();
});

describe('Home carousel', () => {
  it('left alone, shows slides 0 to 4 at 5 s steps and then returns to the first', async () => {
    renderHome();
    expect(shown()).toBe(0);
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeTruthy();

    for (const next of [1, 2, 3, 4]) {
      // One millisecond short of the step the old slide must still show, which pins the period to
      // exactly 5000 ms.
      await advance(STEP - 1);
      expect(shown()).toBe(next - 1);
      await advance(1);
      expect(shown()).toBe(next);
      expect(lastScroll()).toEqual({ x: next * W, y: 0, animated: true });
    }
    expect(screen.getByRole('button', { name: 'VISIT SHOP' })).toBeTruthy();
    // Role queries skip hidden elements, and slide 0 is hidden now although it stays mounted.
    expect(screen.queryByRole('button', { name: 'GET STARTED' })).toBeNull();

    await advance(STEP);
    expect(shown()).toBe(0);
    expect(lastScroll()).toEqual({ x: 0, y: 0, animated: true });

    // The animated way back passes slides 3 to 1; they do not become current on the way.
    for (const x of [3.4, 2.6, 1.5, 0.4, 0].map((f) => f * W)) {
      // By offset alone 3.4 pages would count as slide 3, since ceil(3.4 - 0.5) is 3, so this
      // fails if a glide started by the carousel is read like a swipe.
      await scrollEvent(x);
      expect(shown()).toBe(0);
    }
    await advance(STEP);
    expect(shown()).toBe(1);
  });

  it('a drag that springs back stops auto-advance; "GET STARTED" moves to slide 1 and restarts it', async () => {
    const { navigateToTab } = renderHome();
    await advance(3000);
    await drag();
    // Under half a page, so slide 0 stays current, and it is the drag alone that stops the timer.
    await scrollEvent(0.3 * W);
    await scrollEvent(0);
    await advance(4 * STEP);
    expect(shown()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    // An empty act lets updates still pending from the press settle before the checks.
    await act(async () => {});
    expect(shown()).toBe(1);
    expect(lastScroll()).toEqual({ x: W, y: 0, animated: true });
    expect(navigateToTab).not.toHaveBeenCalled();

    await advance(STEP);
    expect(shown()).toBe(2);
  });

  it('a swipe makes a slide current once it covers more than half of the view, restarting the timer', async () => {
    renderHome();
    await advance(4000);
    await drag();
    // Exactly half way stays on the earlier slide: ceil(0.5 - 0.5) is 0, while 0.6 gives
    // ceil(0.1), which is 1.
    await scrollEvent(0.5 * W);
    expect(shown()).toBe(0);
    await scrollEvent(0.6 * W);
    expect(shown()).toBe(1);
    await scrollEvent(W);

    // The first 4000 ms must not count: with the old timer the next step would come after another
    // 1000 ms.
    await advance(STEP - 1);
    expect(shown()).toBe(1);
    await advance(1);
    expect(shown()).toBe(2);
  });

  it.each([
    ['PAIR DEVICE', 1, 'korval'],
    ['VIEW DASHBOARD', 2, 'korval'],
    ['OPEN STUDIO', 3, 'korval'],
    ['VISIT SHOP', 4, 'shop'],
  ])('"%s" on slide %i asks the main tabs once for the %s tab', async (label, slide, tab) => {
    const { navigateToTab } = renderHome();
    // Buttons of other slides are hidden from the role query, so the carousel first has to run to
    // the slide under test, for example 20000 ms for slide 4.
    await advance(slide * STEP);
    expect(shown()).toBe(slide);

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigateToTab).toHaveBeenCalledTimes(1);
    expect(navigateToTab).toHaveBeenCalledWith(tab);
  });

  it('leaves no timer or animation running once it is gone', async () => {
    // Captured before the render so that warnings raised on unmount are seen too; restored in the
    // finally block even if a check fails.
    const output = captureConsole();
    try {
      const { unmount } = renderHome();
      await advance(2 * STEP + 1300);
      // Without this the zero count below could pass merely because nothing had been started.
      expect(jest.getTimerCount()).toBeGreaterThan(0);

      unmount();
      // At most the frame already requested is still due.
      await advance(100);
      expect(jest.getTimerCount()).toBe(0);
      expect(output.text()).not.toMatch(/unmounted|act\(/);
    } finally {
      output.restore();
    }
  });

  it('shows every slide text in a newly chosen language at once', async () => {
    renderHome();
    try {
      await act(async () => rootLanguageStore.setCurrentLanguage('de'));
      expect(screen.getByText('WILLKOMMEN BEI KORVAL')).toBeTruthy();
      expect(screen.queryByText('WELCOME TO KORVAL')).toBeNull();
      // This button is on the last slide, hidden while slide 0 shows, so the query has to include
      // hidden elements to find it.
      expect(screen.getByText('ZUM SHOP', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      await act(async () => rootLanguageStore.setCurrentLanguage('en'));
    }
  });
});

describe('Home carousel controls and reduced motion', () => {
  // A function, so that each check looks up the switch as last rendered.
  const autoPlay = () => screen.getByRole('switch', { name: 'Play slides automatically' });

  it('the play switch stops and restarts the auto-advance', async () => {
    renderHome();
    expect(autoPlay()).toBeChecked();
    fireEvent.press(autoPlay());
    expect(autoPlay()).not.toBeChecked();
    await advance(3 * STEP);
    expect(shown()).toBe(0);

    fireEvent.press(autoPlay());
    expect(autoPlay()).toBeChecked();
    await advance(STEP);
    expect(shown()).toBe(1);
  });

  it('stands still while a slide button has focus, and goes on a full step after it leaves', async () => {
    renderHome();
    // Focus arrives 1000 ms before the step is due. After blur the test asks for a full 5000 ms,
    // so the remaining second must not be carried over.
    await advance(STEP - 1000);
    fireEvent(screen.getByRole('button', { name: 'GET STARTED' }), 'focus');
    await advance(3 * STEP);
    expect(shown()).toBe(0);

    fireEvent(screen.getByRole('button', { name: 'GET STARTED' }), 'blur');
    await advance(STEP - 1);
    expect(shown()).toBe(0);
    await advance(1);
    expect(shown()).toBe(1);
  });

  it('with reduced motion does not advance and jumps without gliding, unless the user turns it on', async () => {
    renderHome();
    // Switched on after mounting, so the running carousel has to react to the change.
    await act(async () => setSystemReduceMotion(true));
    try {
      expect(autoPlay()).not.toBeChecked();
      await advance(3 * STEP);
      expect(shown()).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
      await act(async () => {});
      expect(lastScroll()).toEqual({ x: W, y: 0, animated: false });

      fireEvent.press(autoPlay());
      await advance(STEP);
      // The button had moved to slide 1, so one step after switching on leads to 2.
      expect(shown()).toBe(2);
    } finally {
      await act(async () => setSystemReduceMotion(false));
    }
  });
});
