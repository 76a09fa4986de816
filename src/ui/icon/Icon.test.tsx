/*
 * Checks the phone icon and its browser twin: without a label an icon is hidden from assistive
 * technology, with one it is a named image, and without a colour it takes the theme's text colour.
 * The phone icon is queried through `screen`; the twin's `<svg>` is found by element type from
 * `UNSAFE_root` and its props are read directly.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// ESLint's resolver reads './Icon' as the web twin; jest loads the phone module.
// eslint-disable-next-line import/no-duplicates
import { Icon } from './Icon';
// eslint-disable-next-line import/no-duplicates
import { Icon as WebIcon } from './Icon.web';
import { bluetoothIcon } from './glyphs/bluetooth';
import { closeIcon } from './glyphs/close';
import { warningIcon } from './glyphs/warning';
import { createAppearanceStore } from '@/core/appearance/appearance';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

/** The host element at the root of a render (the DOM `<svg>` for the browser twin). */
function root(node: ReactTestInstance | null): ReactTestInstance {
  if (!node) throw new Error('nothing rendered');
  return node;
}

describe('Icon on phones', () => {
  // No ThemeProvider is mounted here, so `useTheme` has to supply colours without one.
  it('is hidden from screen readers unless it has a label, then it is a named image', () => {
    render(
      <>
        <Icon glyph={bluetoothIcon} testID="plain" />
        <Icon glyph={warningIcon} label="Warning" testID="named" />
      </>,
    );
    expect(screen.getAllByRole('image').map((node) => node.props.testID)).toEqual(['named']);
    // The unlabelled icon is hidden from accessibility, so the query must opt in to hidden
    // elements to find it.
    const plain = screen.getByTestId('plain', { includeHiddenElements: true });
    expect(plain.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.getByRole('image', { name: 'Warning' })).toBeTruthy();
  });
});

describe('Icon in the browser', () => {
  it.each([
    [undefined, { 'aria-hidden': true }],
    ['Close', { role: 'img', 'aria-label': 'Close' }],
  ])('with label %p draws a DOM svg with only DOM attributes', (label, expected) => {
    const { UNSAFE_root } = render(
      <WebIcon glyph={closeIcon} size={20} color="#123456" label={label} />,
    );
    const svg = root(UNSAFE_root.findByType('svg' as never));
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 512 512', ...expected });
    expect(svg.props.style.color).toBe('#123456');
    // Catches React Native names such as `accessibilityLabel` or `importantForAccessibility`,
    // which mean nothing to the DOM; `aria-` names don't match.
    const names = Object.keys(svg.props).filter((key) => /^(accessib|important)/.test(key));
    expect(names).toEqual([]);
    expect(svg.findAllByType('path' as never)).toHaveLength(closeIcon.shapes.length);
  });
});

// Runs once per theme; `$scheme` in the title is filled from the theme object.
describe.each(Object.values(Themes))('an icon without a colour in the $scheme scheme', (theme) => {
  it('is drawn in the text colour on phones and in the browser', () => {
    const { UNSAFE_root } = render(
      <ThemeProvider store={createAppearanceStore(theme.scheme)}>
        <Icon glyph={closeIcon} testID="phone" />
        <WebIcon glyph={closeIcon} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('phone', { includeHiddenElements: true }).props.color).toBe(
      theme.colors.textPrimary,
    );
    // Both icons share this tree, but only the browser twin renders an element of type 'svg'.
    expect(root(UNSAFE_root.findByType('svg' as never)).props.style.color).toBe(
      theme.colors.textPrimary,
    );
  });
});
