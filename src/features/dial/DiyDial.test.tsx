/*
 * Runs the dial editor's route on a device core with a fake radio, and checks the frames a device
 * receives, the design that is stored and what the screen draws. A test first opens the editor,
 * which creates the core and installs the fake timers, and only then connects a device on that
 * same core. It then drags, taps and applies, and compares the recorded frames with ones built by
 * the app's own encoder. The core and the captured console are shared variables that are set anew
 * as tests run.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  managerOf,
  newCore,
  savedDevice,
} from '../../../test/support/managerHarness';
import { TestRootLayout } from '../../../test/support/testLayout';
import DiyDialRoute from '@/app/diy-dial';
import type { AppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { DIAL_DRAG_TEST_ID, HUE_BAR_TEST_ID } from './useDialEditor';
import { encodeDialLayout, toHex } from '@/core/device/protocol';
import * as sync from '@/core/device/sync';
import { keyValueStore } from '@/platform/storage';
import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import { Themes, tint } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

// The app's Bluetooth library resolves to the same module that radio is imported from, so a device
// added in a test is one the core can find. The require stands inside the factory because Jest
// lifts this call above the imports.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const SENT = 'Dial customization sent to device!';

let out: CapturedConsole;

beforeEach(() => {
  out = captureConsole();
  // The connection's weather sync would ask for the phone's position and the backend.
  jest.spyOn(sync, 'syncWithRealWeather').mockResolvedValue(undefined);
});

afterEach(async () => {
  // The testing library has unmounted the screen by now.
  await cleanUp();
  // Comes after cleanUp, which therefore still runs with the fake timers and the captured console
  // in place.
  jest.useRealTimers();
  out.restore();
  jest.restoreAllMocks();
});

/** The device core of the editor under test. */
let core: AppDeviceCore;

/**
 * Opens the editor (with `deviceId` when given, in `scheme`) on a fresh core and lets the stored
 * design load.
 */
async function openEditor(deviceId?: string, scheme: ColorScheme = 'light') {
  core = newCore();
  // The route below is a closure that may render again later. The constant ties it to its own core
  // even after another call has replaced the shared variable.
  const editorCore = core;
  const appearance = createAppearanceStore(scheme);
  renderRouter(
    {
      _layout: TestRootLayout,
      'diy-dial': () => (
        <ThemeProvider store={appearance}>
          <DeviceCoreProvider core={editorCore}>
            <DiyDialRoute />
          </DeviceCoreProvider>
        </ThemeProvider>
      ),
    },
    { initialUrl: deviceId ? `/diy-dial?deviceId=${deviceId}` : '/diy-dial' },
  );
  // Lets the promises of the storage read settle. Without it a test would see the defaults instead
  // of the stored design.
  await act(() => advance(0));
}

/**
 * A virtual device `id`, connected by another screen of the editor's core. Called after
 * `openEditor`: the connection needs the fake timers that `renderRouter` installs.
 */
async function connectedDevice(id: string): Promise<VirtualDevice> {
  const device = radio.addDevice(id);
  // With auto-connect off, the explicit call below is what makes the connection, so a test can
  // expect a connect count of exactly 1.
  const manager = managerOf(core, { enableAutoConnect: false });
  manager.dispatch({ type: 'savedDevicesChanged', devices: [savedDevice(id)] });
  await connectToEnd(manager, id);
  return device;
}

/**
 * A device may be sent other frames too, so only those with this prefix are kept. Tests compare
 * the whole list, which also catches a frame sent twice.
 */
const dialFrames = (device: VirtualDevice) =>
  device.writes.filter((frame) => frame.hex.startsWith('D1C203')).map((frame) => frame.hex);

/**
 * Uses the app's encoder, so these tests check which values are sent and not how the bytes are
 * laid out. The default 0 for above and below is the value of the "Hide" choice.
 */
const dialHex = (x: number, y: number, [red, green, blue]: number[], above = 0, below = 0) =>
  toHex(encodeDialLayout({ x, y, red, green, blue, above, below }));

/**
 * Advancing by 0 ms lets the chain of storing and sending finish before the test looks at its
 * results.
 */
async function apply() {
  fireEvent.press(screen.getByRole('button', { name: 'Apply to Device' }));
  await act(() => advance(0));
}

/**
 * Translations count from the start of the gesture, not from the event before, so the second event
 * alone carries the full distance.
 */
function drag(translationX: number, translationY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(DIAL_DRAG_TEST_ID), [
      { translationX: 0, translationY: 0 },
      { translationX, translationY },
    ]);
  });
}

/**
 * Both rows offer the same labels, so the search has to stay within one of them.
 */
const chip = (slot: 'above' | 'below', label: string) =>
  within(screen.getByTestId(`content-${slot}`)).getByRole('radio', { name: label });

const timeColour = () => screen.getByText('12:30');

/** Where the text group is drawn, relative to the dial's centre. */
function groupOffset(): { x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId('dial-group').props.style) as {
    transform: { translateX?: number; translateY?: number }[];
  };
  // Looks for the key and not for a fixed place in the list. The test is against undefined because
  // 0 is a valid offset.
  const x = style.transform.find((part) => part.translateX !== undefined)?.translateX;
  const y = style.transform.find((part) => part.translateY !== undefined)?.translateY;
  // A missing translation becomes NaN, which fails every closeness check; 0 would pass for a group
  // at rest in the centre.
  return { x: x ?? NaN, y: y ?? NaN };
}

// The usable square of 340 points maps to 360 steps across, starting at -80, and to 330 steps
// down, starting at -40. At the centre X is 170 / 340 × 360 - 80 = 100 and Y is 170 / 340 × 330 -
// 40 = 125. An offset of -94 gives 76 / 340 × 360 - 80, about 0.47, which is sent as 0.
describe('DiyDial apply', () => {
  // The jest window is 750 wide: a 360-point dial with a usable radius of 170.
  it.each([
    // label, finger displacement, where the group rests, position sent
    ['at the centre', 0, 0, 0, 100, 125],
    ['far right on the axis (springs onto the edge)', 1000, 0, 170, 280, 125],
    ['at the left edge on the axis', -170, 0, -170, -80, 125],
    ['where X is 0 (stored and sent as 0)', -94, 0, -94, 0, 125],
  ])('a drop %s stores and sends its position', async (_label, dx, dy, restX, x, y) => {
    await openEditor('A');
    const device = await connectedDevice('A');

    drag(dx, dy);
    // A drop beyond the edge springs onto it.
    act(() => jest.advanceTimersByTime(2000));
    expect(groupOffset().x).toBeCloseTo(restX, 6);
    expect(groupOffset().y).toBeCloseTo(0, 6);
    await apply();

    // White is the colour of an untouched design, and exactly one frame may go out for one apply.
    expect(dialFrames(device)).toEqual([dialHex(x, y, [255, 255, 255])]);
    expect(JSON.parse((await keyValueStore.getItem('DIY_DIAL_A'))!)).toEqual({
      color: '#FFFFFF',
      content: [
        { id: 'above', value: '0' },
        { id: 'below', value: '0' },
      ],
      lastPos: { x, y },
    });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  it('sends the chosen colour and contents ("Puffs" above, "Date" below)', async () => {
    await openEditor('A');
    const device = await connectedDevice('A');

    fireEvent.press(screen.getByRole('radio', { name: '#FF0000' }));
    fireEvent.press(chip('above', 'Puffs'));
    fireEvent.press(chip('below', 'Date'));
    expect(chip('above', 'Puffs')).toBeChecked();
    const group = within(screen.getByTestId('dial-group'));
    expect(group.getByText('Puffs')).toBeTruthy();
    expect(group.getByText('Date')).toBeTruthy();
    await apply();

    // "Puffs" travels as 5 and "Date" as 1, next to the red, green and blue parts of the swatch.
    expect(dialFrames(device)).toEqual([dialHex(100, 125, [255, 0, 0], 5, 1)]);
    expect(out.logs).toContain('Msg Dial Update: X=100 Y=125 C=FF0000 A=5 B=1');
    // Sent over the core's live link: the editor opened no connection of its own.
    expect(device.connectCount).toBe(1);
  });

  it('shows only the not-connected alert for a device that is not connected', async () => {
    await openEditor('B');
    await apply();

    expect(screen.getByText('Device is not connected. Please connect first.')).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    // The design is stored all the same.
    expect(await keyValueStore.getItem('DIY_DIAL_B')).not.toBeNull();
  });

  it('without a device id shows "No device ID provided." and sends nothing', async () => {
    await openEditor();
    // A connected device is present on purpose: the empty frame list then comes from the missing
    // id and not from a missing connection.
    const device = await connectedDevice('A');
    await apply();

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No device ID provided.')).toBeTruthy();
    expect(dialFrames(device)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Upload Background' })).toBeDisabled();
  });

  it('still sends the frame when storing the design fails', async () => {
    await openEditor('A');
    const device = await connectedDevice('A');
    // Only the next write fails. It is set up after connecting, so a write made while connecting
    // cannot use it up.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await apply();

    expect(out.warnings).toContain('Failed to save settings Error: disk full');
    expect(dialFrames(device)).toEqual([dialHex(100, 125, [255, 255, 255])]);
    expect(screen.getByText(SENT)).toBeTruthy();
  });
});

describe('DiyDial stored design', () => {
  it('restores each device its own design, and the defaults for one without', async () => {
    // Stored before the editor opens, because the design is read on opening.
    await keyValueStore.setItem(
      'DIY_DIAL_A',
      JSON.stringify({
        color: '#0000FF',
        content: [
          { id: 'above', value: '6' },
          { id: 'below', value: '7' },
        ],
        lastPos: { x: 0, y: 200 },
      }),
    );
    await openEditor('A');
    const device = await connectedDevice('A');

    // X 0, Y 200 on a dial of radius 170.
    expect(groupOffset().x).toBeCloseTo((80 / 360) * 340 - 170, 6);
    // Reverses the mapping used for sending: X 0 rests about 94.4 points left of the centre and Y
    // 200 about 77.3 below it. Applying without a drag must give 0 and 200 again, so the way there
    // and back may not drift.
    expect(groupOffset().y).toBeCloseTo((240 / 330) * 340 - 170, 6);
    expect(screen.getByRole('radio', { name: '#0000FF' })).toBeChecked();
    expect(chip('above', 'Watt')).toBeChecked();
    expect(chip('below', 'Voltage')).toBeChecked();
    await apply();
    expect(dialFrames(device)).toEqual([dialHex(0, 200, [0, 0, 255], 6, 7)]);
    // Removes the first editor, so the queries that follow can only match the second one.
    screen.unmount();

    await openEditor('C');
    expect(screen.getByRole('radio', { name: '#FFFFFF' })).toBeChecked();
    expect(chip('above', 'Hide')).toBeChecked();
    expect(chip('below', 'Hide')).toBeChecked();
  });

  it('opens with the defaults and a warning for an unreadable design', async () => {
    // The closing brace is missing, so parsing throws. The colour in the readable part must not
    // get through either: the frame expected below is white, not green.
    await keyValueStore.setItem('DIY_DIAL_A', '{"color":"#00FF00","lastPos":{"x":null}');
    await openEditor('A');
    const device = await connectedDevice('A');

    // Only the start is compared, because the wording of a parse error belongs to the JavaScript
    // engine.
    expect(out.warnings.some((line) => line.startsWith('Failed to load settings'))).toBe(true);
    await apply();
    expect(dialFrames(device)).toEqual([dialHex(100, 125, [255, 255, 255])]);
  });
});

describe('DiyDial colour dialog', () => {
  const preview = () => screen.getByTestId('colour-preview');
  const pickHueAt = (x: number) =>
    act(() => {
      fireGestureHandler(getByGestureTestId(HUE_BAR_TEST_ID), [{ x }]);
    });

  it('picks a hue, keeps it across openings, and Cancel changes nothing', async () => {
    await openEditor('A');

    fireEvent.press(screen.getByRole('button', { name: 'Pick a Color' }));
    // No hue has been picked yet, so the dialog opens on the white of the untouched design.
    expect(preview()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    pickHueAt(140); // half of the 280-point bar: hue 180
    expect(preview()).toHaveStyle({ backgroundColor: '#00FFFF' });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(timeColour()).toHaveStyle({ color: '#00FFFF' });

    // A swatch changes the colour of the text but not the hue the dialog remembers, so the next
    // opening shows cyan again and not red.
    fireEvent.press(screen.getByRole('radio', { name: '#FF0000' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick a Color' }));
    expect(preview()).toHaveStyle({ backgroundColor: '#00FFFF' });
    pickHueAt(400); // beyond the bar: clamped to hue 360
    // 400 / 280 × 360 would be about 514. Held at 360 it is the same red as hue 0.
    expect(preview()).toHaveStyle({ backgroundColor: '#FF0000' });
    pickHueAt(70); // hue 90
    // 70 / 280 × 360 = 90 lies midway between yellow at 60 and green at 120, so red is at half
    // strength: 127.5, rounded up to hex 80.
    expect(preview()).toHaveStyle({ backgroundColor: '#80FF00' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The red comes from the swatch tapped earlier; the green that was only previewed is dropped.
    expect(timeColour()).toHaveStyle({ color: '#FF0000' });
  });
});

describe('DiyDial in each scheme', () => {
  const flat = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  // Runs once for each theme, and the title takes the scheme's name from the entry.
  it.each(Object.values(Themes))(
    '$scheme: the page, the black swatch and the dial keep their edges',
    async ({ scheme, colors }) => {
      await openEditor('A', scheme);
      expect(flat(screen.getByTestId('diy-dial'))).toMatchObject({
        backgroundColor: colors.background,
      });
      // The black swatch on the dark card, and the white one on the light card, keep an edge.
      for (const colour of ['#000000', '#FFFFFF']) {
        // The border belongs to the disc drawn inside the radio button, so the check reads the
        // first child and not the button.
        const swatch = screen.getByRole('radio', { name: colour }).children[0] as never;
        expect(flat(swatch)).toMatchObject({ borderColor: colors.controlBorder });
      }
      // The black face stands apart from the dark page by a brighter rim.
      const face = screen.getByTestId('dial-preview').children[0] as never;
      // Must match the rim in the preview's face style; a change there has to be repeated here.
      const rim = tint(colors.primary, scheme === 'dark' ? '99' : '59');
      expect(flat(face)).toMatchObject({ borderColor: rim });
    },
  );
});
