import { render } from '@testing-library/react-native';

import { createAppearanceStore } from '@/core/appearance/appearance';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

// ESLint's resolver reads './KorvalLogo' as the web twin; jest loads the phone module.
// eslint-disable-next-line import/no-duplicates
import { KorvalLogo } from './KorvalLogo';
// eslint-disable-next-line import/no-duplicates
import { KorvalLogoWide as WebLogoWide } from './KorvalLogo.web';

describe.each(Object.values(Themes))('the logo in the $scheme scheme', ({ scheme, colors }) => {
  it('draws its word mark in the text colour, so it reads on the page', () => {
    const { UNSAFE_root } = render(
      <ThemeProvider store={createAppearanceStore(scheme)}>
        <KorvalLogo size={120} />
        <WebLogoWide width={200} height={60} />
      </ThemeProvider>,
    );
    // The word mark is the one group drawn by strokes alone.
    const strokes = UNSAFE_root.findAll(
      (node) => node.props.fill === 'none' && node.props.strokeLinecap === 'square',
    ).map((node) => node.props.stroke);
    expect(strokes.length).toBeGreaterThanOrEqual(2);
    expect(new Set(strokes)).toEqual(new Set([colors.textPrimary]));
  });
});
