import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GLYPHS } from './glyphs';
// ESLint's resolver reads './Icon' as the web twin; jest loads the phone module.
// eslint-disable-next-line import/no-duplicates
import { Icon } from './Icon';
import type { IconName } from './iconProps';
// eslint-disable-next-line import/no-duplicates
import { Icon as WebIcon } from './Icon.web';

/** The host element at the root of a render (the DOM `<svg>` for the browser twin). */
function root(node: ReactTestInstance | null): ReactTestInstance {
  if (!node) throw new Error('nothing rendered');
  return node;
}

describe('Icon on phones', () => {
  it('is hidden from screen readers unless it has a label, then it is a named image', () => {
    render(
      <>
        <Icon name="bluetooth" testID="plain" />
        <Icon name="warning" label="Warning" testID="named" />
      </>,
    );
    expect(screen.getAllByRole('image').map((node) => node.props.testID)).toEqual(['named']);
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
      <WebIcon name="close" size={20} color="#123456" label={label} />,
    );
    const svg = root(UNSAFE_root.findByType('svg' as never));
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 512 512', ...expected });
    expect(svg.props.style.color).toBe('#123456');
    const names = Object.keys(svg.props).filter((key) => /^(accessib|important)/.test(key));
    expect(names).toEqual([]);
    expect(svg.findAllByType('path' as never)).toHaveLength(GLYPHS.close.length);
  });
});

describe('icon names', () => {
  it('an unknown name draws nothing and is logged once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bogus = 'no-such-icon' as IconName;
    const { UNSAFE_root } = render(
      <>
        <WebIcon name={bogus} />
        <WebIcon name={bogus} />
      </>,
    );
    expect(UNSAFE_root.findAllByType('svg' as never)).toHaveLength(2);
    expect(UNSAFE_root.findAllByType('path' as never)).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
