/*
 * Tests the statistics sheet through its rendered output, with a real puff store behind it and
 * only the file sharing replaced by a mock. A test usually writes a history to storage, opens the
 * sheet, lets the pending read finish inside `act`, and then checks texts, bars and buttons. The
 * clock is fixed, so dates, week days and averages can be written out as constants. Seeding has to
 * come before opening, since an open sheet does not follow later changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import type { SavedDevice } from '@/core/device/types';
import { rootLanguageStore } from '@/core/i18n/languageState';
import { shareCsvFile } from '@/platform/fileExport';
import type { ShareResult } from '@/platform/fileExport';
import { keyValueStore } from '@/platform/storage';
import { createPuffStatsStore, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import type { PuffStatsStore } from '@/core/stats/puffStatsStore';
import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';
import { Themes } from '@/ui/theme/Palette';

import { PuffStatisticsModal } from './PuffStatisticsModal';

// Replaces the share step, so an export ends in a recorded call whose arguments can be checked.
jest.mock('@/platform/fileExport', () => ({ shareCsvFile: jest.fn() }));

const DEVICE = 'AA:BB:CC:DD:EE:FF';
// Friday 14 March 2025: the week runs from Saturday the 8th.
const NOW = new Date(2025, 2, 14, 12, 0, 0);
/**
 * The days are deliberately out of order, with two sharing the maximum. The week and the month
 * both total 1234 + 1234 + 3 = 2471, and the year adds 500 for 2971.
 */
const HISTORY = {
  '2025-03-14': 1234,
  '2025-03-12': 1234,
  '2025-03-13': 3,
  // 41 days back: in the year, not in the month.
  '2025-02-01': 500,
};

/**
 * Writes the stored form directly, replacing whatever the key held. `lastTotal` is the device
 * counter already accounted for: a later reading of 9010 credits 10 puffs.
 */
const seed = (daily: Record<string, number>) =>
  keyValueStore.setItem(PUFF_STATS_KEY, JSON.stringify({ [DEVICE]: { lastTotal: 9000, daily } }));

const bars = () => screen.getAllByTestId(/^stats-bar-/);
/**
 * The style prop is a nested array; flattening gives the values that win after merging.
 */
const barStyle = (dateKey: string) =>
  StyleSheet.flatten(screen.getByTestId(`stats-bar-${dateKey}`).props.style);
const period = (name: string) => screen.getByRole('radio', { name });

/**
 * Created anew for each test and read by `wrapper` at render time, so tests can also feed puffs
 * into the same store the sheet uses.
 */
let store: PuffStatsStore;
const wrapper = ({ children }: { children: ReactNode }) => (
  <PuffStatsProvider store={store}>{children}</PuffStatsProvider>
);

async function open(
  props: Partial<{ visible: boolean; deviceId: string; deviceLabel: string }> = {},
) {
  const onClose = jest.fn();
  const view = render(
    <PuffStatisticsModal visible deviceId={DEVICE} onClose={onClose} {...props} />,
    { wrapper },
  );
  // Advancing by zero still lets resolved promises and timers already due run, so the storage read
  // and the render it causes are finished when `open` returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { onClose, view };
}

beforeEach(() => {
  // The clock calls `Date.now()` each time it is asked, so it follows the fake time even though
  // that is installed two lines further down.
  store = createPuffStatsStore({ storage: keyValueStore, clock: { now: () => Date.now() } });
  // Clears recorded calls and the return value, so the export test counts only its own call.
  jest.mocked(shareCsvFile).mockReset();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // The language store is shared by the whole module. Without this reset, a test that switches to
  // German or Polish would leave the next one looking for English names in vain.
  act(() => rootLanguageStore.setCurrentLanguage('en'));

  jest.useRealTimers();
});

describe('PuffStatisticsModal', () => {
  it('shows today and the week from the store, with ties highlighted and small days as stubs', async () => {
    await seed(HISTORY);
    await open();

    expect(screen.getByTestId('stats-today')).toHaveTextContent(/Today\s*1,234/);
    expect(screen.getByTestId('stats-period-total')).toHaveTextContent(/Week Total\s*2,471/);
    expect(bars()).toHaveLength(7);
    // The period is one choice of three.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Week',
      'Month',
      'Year',
    ]);
    expect(period('Week')).toBeChecked();
    expect(period('Year')).not.toBeChecked();

    // Both days at the maximum are amber and carry their value; 3 of 1234 is a 4 % stub.
    for (const day of ['2025-03-12', '2025-03-14']) {
      expect(barStyle(day)).toMatchObject({
        height: '100%',
        backgroundColor: Themes.light.colors.primary,
      });
    }
    // The figure cards group digits as "1,234", so the plain "1234" matches just the two
    // highlighted bars.
    expect(screen.getAllByText('1234')).toHaveLength(2);
    expect(barStyle('2025-03-13')).toMatchObject({ height: '4%', opacity: 0.7 });
    expect(screen.getByText('Sat')).toBeOnTheScreen();
    expect(screen.getByText(/automatically updated/)).toBeOnTheScreen();
  });

  it('switches to the month (scrolled to today) and the year', async () => {
    await seed(HISTORY);
    await open();

    fireEvent.press(period('Month'));
    // The month is the 30 days ending today, 13 February to 14 March, which leaves out 1 February.
    expect(bars()).toHaveLength(30);
    expect(period('Month')).toBeChecked();
    expect(period('Week')).not.toBeChecked();
    expect(screen.getByTestId('stats-period-total')).toHaveTextContent(/Month Total\s*2,471/);

    // The sheet's content is a vertical `ScrollView` as well, so the chart is picked by its
    // `horizontal` prop.
    const chart = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal)!;
    expect(chart).toBeDefined();
    const scrollToEnd = jest.mocked(chart.instance.scrollToEnd);
    // Drops calls made before this point, so the checks below see only the scroll caused by the
    // layout event.
    scrollToEnd.mockClear();
    // The test renderer performs no layout, so the event is sent by hand to start the timer.
    fireEvent(screen.getByTestId('stats-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 300 } },
    });
    // The delay is 100 ms: nothing may happen at 99, and one more millisecond has to trigger the
    // scroll.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });

    fireEvent.press(period('Year'));
    expect(bars()).toHaveLength(12);
    expect(screen.getByTestId('stats-period-total')).toHaveTextContent(/Year Total\s*2,971/);
    expect(screen.UNSAFE_getAllByType(ScrollView).some((s) => s.props.horizontal)).toBe(false);
  });

  it('a device without statistics: zeros, stubs on a scale of 10, relabelled on a language change', async () => {
    await open({ deviceId: 'never-seen' });

    expect(screen.getByTestId('stats-today')).toHaveTextContent(/0$/);
    expect(screen.getByTestId('stats-period-total')).toHaveTextContent(/0$/);
    // With nothing recorded, a zero still gets the minimum height, so the days stay visible as
    // stubs.
    for (const bar of bars()) {
      expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: '4%', opacity: 0.7 });
    }

    act(() => rootLanguageStore.setCurrentLanguage('de'));
    // The choice is kept as a period key and not as its label, so it survives the change of
    // language.
    expect(period('Woche')).toBeChecked();
    expect(screen.queryByText('Sat')).toBeNull();
    expect(screen.getByText(/^Sa/)).toBeOnTheScreen();
  });

  it('stays still while open: puffs credited meanwhile show when it opens again', async () => {
    await seed({ '2025-03-14': 5 });
    const { view, onClose } = await open();
    const today = () => screen.getByTestId('stats-today');
    const total = () => screen.getByTestId('stats-period-total');

    // Credits 9010 - 9000 = 10 puffs in the store, while the open sheet has to keep showing 5.
    await act(() => store.processPuffCount(DEVICE, 9010));
    expect(today()).toHaveTextContent(/5$/);
    expect(total()).toHaveTextContent(/Week Total\s*5$/);

    // `rerender` keeps the same component mounted, so this exercises a real close and reopen,
    // which a fresh render would not.
    const show = async (visible: boolean, deviceId = DEVICE) => {
      view.rerender(
        <PuffStatisticsModal visible={visible} deviceId={deviceId} onClose={onClose} />,
      );
      await act(() => jest.advanceTimersByTimeAsync(0));
    };
    await show(false);
    await show(true);
    // 5 seeded puffs and the 10 credited while the sheet was open.
    expect(today()).toHaveTextContent(/15$/);
    expect(total()).toHaveTextContent(/Week Total\s*15$/);

    // Another device is read when it is shown, and its puffs wait for the next opening too.
    await act(() => store.processPuffCount('other', 100));
    await show(true, 'other');
    expect(today()).toHaveTextContent(/0$/);
    // The first reading, 100, only set the starting point for this unknown device and credited
    // nothing. This one credits 104 - 100 = 4.
    await act(() => store.processPuffCount('other', 104));
    expect(today()).toHaveTextContent(/0$/);
    await show(false, 'other');
    await show(true, 'other');
    expect(today()).toHaveTextContent(/4$/);
  });

  it('opened before the history is read, shows it once read, and a failed read is tried at the next opening', async () => {
    await seed({ '2025-03-14': 5 });
    // Only the next read fails. The write in `seed` is already done, so the second opening finds
    // the data in place.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view, onClose } = await open();
    expect(screen.getByTestId('stats-today')).toHaveTextContent(/0$/);

    const show = async (visible: boolean) => {
      view.rerender(<PuffStatisticsModal visible={visible} deviceId={DEVICE} onClose={onClose} />);
      await act(() => jest.advanceTimersByTimeAsync(0));
    };
    await show(false);
    await show(true);
    expect(screen.getByTestId('stats-today')).toHaveTextContent(/5$/);
    expect(console.warn).toHaveBeenCalledWith('Error hydrating puff stats', new Error('disk busy'));
  });

  it('the close button and the back action report close', async () => {
    const { onClose } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Calls the handler that React Native runs for the Android back button, as there is no
    // hardware event to send here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('exports the whole history as CSV from the header button, one export at a time', async () => {
    await seed(HISTORY);
    await open({ deviceLabel: 'Desk' });
    // The promise runs its callback at once, so `finish` is already the real resolver when the
    // button is pressed. Holding it back keeps the export running for as long as the test needs.
    let finish: (result: ShareResult) => void = () => {};
    jest.mocked(shareCsvFile).mockReturnValue(new Promise((resolve) => (finish = resolve)));

    const button = screen.getByRole('button', { name: 'Export History' });
    await act(async () => {
      fireEvent.press(button);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The rows come out in date order although the history was seeded out of order. They include 1
    // February, which the selected week does not show, and each line ends in CRLF.
    expect(jest.mocked(shareCsvFile).mock.calls).toEqual([
      [
        'puffs-Desk-2025-03-14.csv',
        'date,puffs\r\n2025-02-01,500\r\n2025-03-12,1234\r\n2025-03-13,3\r\n2025-03-14,1234\r\n',
        'Export History',
      ],
    ]);

    // A second press while the first export runs is ignored.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await act(async () => finish('shared'));
    expect(button).toBeEnabled();
    expect(shareCsvFile).toHaveBeenCalledTimes(1);
  });
});

describe('the summary against a daily limit', () => {
  const limitText = () => screen.getByTestId('stats-limit');
  // Collects what the sheet reports through `onDailyLimitChange`. It is shared by the tests in
  // this block, so `open` empties it first.
  const changes: (number | null)[] = [];

  /** The sheet with its saved device, whose chosen limit follows the sheet's changes. */
  function WithDevice({ settings }: { settings: Partial<SavedDevice> }) {
    // `settings` only sets the starting record; later changes go through `change`, as they would
    // in a screen that owns the device.
    const [device, setDevice] = useState<SavedDevice>({
      id: DEVICE,
      name: 'KORVAL',
      isConnected: true,
      timestamp: 1,
      ...settings,
    });
    const change = (dailyLimit: number | null) => {
      changes.push(dailyLimit);
      // For null the key is removed from the record instead of being stored as null.
      setDevice(({ dailyLimit: _old, ...rest }) =>
        dailyLimit === null ? rest : { ...rest, dailyLimit },
      );
    };
    return (
      <PuffStatisticsModal
        visible
        deviceId={DEVICE}
        device={device}
        onDailyLimitChange={change}
        onClose={() => {}}
      />
    );
  }
  // Hides the outer `open` inside this block, because these tests need a device record that
  // answers to the step buttons.
  async function open(settings: Partial<SavedDevice> = {}) {
    changes.length = 0;
    render(<WithDevice settings={settings} />, { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('without a limit: the average and a hint; the limit is chosen in steps', async () => {
    await seed(HISTORY);
    await open();

    expect(limitText()).toHaveTextContent('Daily limit No limit');
    // 2471 puffs over all seven days give 353; the days without puffs count in the average.
    expect(screen.getByText('353 puffs a day on average')).toBeOnTheScreen();
    expect(screen.getByText(/^Set a daily limit/)).toBeOnTheScreen();
    // No data in the week before: no change; no limit: no days within it, no streaks.
    for (const id of [
      'stats-change',
      'stats-days-within',
      'stats-streak',
      'stats-today-of-limit',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    const lower = screen.getByRole('button', { name: 'Lower the daily limit' });
    const raise = screen.getByRole('button', { name: 'Raise the daily limit' });
    expect(lower).toBeDisabled();

    await act(async () => {
      fireEvent.press(raise);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(limitText()).toHaveTextContent('Daily limit 50 puffs a day');
    // From no limit, one step up gives 50. One step down from there goes back to none, reported as
    // null.
    expect(changes).toEqual([50]);
    expect(screen.getByText('1,234 of 50 today. Limit passed')).toBeOnTheScreen();
    // Only the three days with a record count, and of these just the 13th, with 3 puffs, stays
    // within 50.
    expect(screen.getByText('1 of 3 days within your limit')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(lower);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(limitText()).toHaveTextContent('Daily limit No limit');
    expect(changes).toEqual([50, null]);
  });

  it('with a chosen limit: today past it, days within, streaks and the change, per period', async () => {
    await seed({ ...HISTORY, '2025-03-05': 1000 });
    await open({ dailyLimit: 950 });

    expect(limitText()).toHaveTextContent('Daily limit 950 puffs a day');
    // 950 is the top of the range, so only lowering is left.
    expect(screen.getByRole('button', { name: 'Raise the daily limit' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lower the daily limit' })).toBeEnabled();
    // 12th over, 13th within, today over (settled); 1 February within, then the 12th broke it.
    expect(screen.getByText('1,234 of 950 today. Limit passed')).toBeOnTheScreen();
    expect(screen.getByText('1 of 3 days within your limit')).toBeOnTheScreen();
    expect(screen.getByText('Current streak: 0 days')).toBeOnTheScreen();
    expect(screen.getByText('Best streak: 1 day')).toBeOnTheScreen();
    // The week before, 1 to 7 March, holds the 1000 of the 5th: 2471 / 1000 is a rise of 147%.
    expect(screen.getByText('+147% vs last week')).toBeOnTheScreen();
    expect(screen.queryByText(/^Set a daily limit/)).toBeNull();

    // The 30 days before (14 January to 12 February) hold 1 February.
    fireEvent.press(period('Month'));
    // The 5th now falls inside the period: 3471 / 30 = 115.7. Against the 500 of the 30 days
    // before, that is 6.942 times as much, or +594%.
    expect(screen.getByText('115.7 puffs a day on average')).toBeOnTheScreen();
    expect(screen.getByText('+594% vs the 30 days before')).toBeOnTheScreen();
    expect(screen.getByText('1 of 4 days within your limit')).toBeOnTheScreen();
  });

  it('in Polish: the puff reminder sets the limit, each count in its own form', async () => {
    await seed({
      ...Object.fromEntries([20, 21, 22, 23, 24].map((day) => [`2025-02-${day}`, 10])),
      '2025-03-07': 308,
      '2025-03-10': 100,
      '2025-03-11': 20,
      '2025-03-12': 20,
      '2025-03-13': 14,
    });
    act(() => rootLanguageStore.setCurrentLanguage('pl'));
    // The record holds both a chosen limit of 100 and an enabled reminder at 300, and the reminder
    // has to win. The limit then cannot be changed here, so the step button is missing.
    await open({ dailyLimit: 100, puffReminder: { enabled: true, limit: 300 } });

    expect(limitText()).toHaveTextContent('Dzienny limit 300 zaciągnięć dziennie');
    expect(screen.getByText('Ustawiony przez przypomnienie o zaciągnięciach')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Podnieś dzienny limit' })).toBeNull();
    expect(screen.getByText('0 z 300 dzisiaj')).toBeOnTheScreen();
    // 100 + 20 + 20 + 14 = 154 puffs over seven days give 22, which takes another noun form than
    // the 300 above.
    expect(screen.getByText('Średnio 22 zaciągnięcia dziennie')).toBeOnTheScreen();
    // 154 is half of the 308 in the week before. The escape is the typographic minus sign, not a
    // hyphen.
    expect(screen.getByText('\u221250% w porównaniu z zeszłym tygodniem')).toBeOnTheScreen();
    // Today has no record yet, so it neither counts as a day within the limit nor breaks the
    // streak.
    expect(screen.getByText('4 z 4 dni w limicie')).toBeOnTheScreen();
    // The 7th, over the limit, ended the run of five in February.
    expect(screen.getByText('Obecna seria: 4 dni')).toBeOnTheScreen();
    expect(screen.getByText('Najlepsza seria: 5 dni')).toBeOnTheScreen();

    fireEvent.press(period('Rok'));
    expect(screen.getByText('Średnio 1.5 zaciągnięcia dziennie')).toBeOnTheScreen();
    // Ten days have a record: five in February, the 7th, and four this week. Only the 7th, with
    // 308, is over 300.
    expect(screen.getByText('9 z 10 dni w limicie')).toBeOnTheScreen();
  });
});
