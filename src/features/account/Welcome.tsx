/*
 * Draws the welcome screen in layers: two faint discs at the back, the scrolling content over them
 * and the two age dialogs last. The component keeps no state of its own. Presses and dialog
 * answers go to the handlers from useWelcome, whose two flags come back to decide which dialog is
 * visible. Sizes follow the window's width, and the entrance styles are laid over the logo and the
 * buttons.
 */
import { Platform, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useWelcome } from './useWelcome';
import { EntranceView, useEntrance } from './WelcomeEntrance';
import { AccessDeniedDialog, AgeVerificationDialog } from './gateDialogs';
import { KorvalLogo } from '@/ui/brand/KorvalLogo';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { ThemedStatusBar } from '@/ui/theme/ThemedStatusBar';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { arrowForwardIcon } from '@/ui/icon/glyphs/arrow-forward';

/** Keeps the logo sensible in a wide browser window; phones always get 90% of their width. */
const LOGO_MAX = 560;

/** The one-word title shrinks to the screen's width (FitText); phones keep it on one line. */
const TITLE_FIT =
  Platform.OS === 'web' ? null : ({ numberOfLines: 1, maxFontSizeMultiplier: 1.5 } as const);

/** What a user without a valid session sees: the brand, the two ways in and the privacy link. */
export function Welcome() {
  const { t, language } = useLanguage();
  // Renders again when the window is resized or the phone turned, so the logo and the discs keep
  // their proportions.
  const { width } = useWindowDimensions();
  // The buttons don't navigate themselves: the gate puts the age question first and opens the
  // chosen form after a yes.
  const gate = useWelcome();
  const styles = useStyles();
  const { colors } = useTheme();
  // Handed to FitText below, so focus goes to the title and not to the small line above it.
  const headingRef = useHeadingFocus();
  usePageTitle(pageTitle());

  // The heading is drawn at once; only the logo and the buttons fade and rise in.
  const entrance = useEntrance();

  // A 390 wide phone gets 351. In a 1000 wide window 90% would be 900, so the cap of 560 applies;
  // it takes over from a width of about 622.
  const logoSize = Math.min(width * 0.9, LOGO_MAX);
  // Wider than the screen on purpose, as much of each disc lies outside it: 390 gives 429.
  const disc = width * 1.1;

  // The order of the children is the order of painting, so the discs must stay ahead of the
  // ScrollView. The upper-casing is given the language because the rules differ between languages;
  // Turkish, for one, turns i into a dotted capital. On the web TITLE_FIT is null, and spreading
  // null adds no props. The buttons and the privacy link share one content style, so they come in
  // together.
  return (
    <View style={styles.container} testID="welcome-screen" role="main">
      <ThemedStatusBar />
      <FaintDisc size={disc} corner="topLeft" colour={colors.primary} />
      <FaintDisc size={disc} corner="bottomRight" colour={colors.secondary} />

      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <View style={styles.content}>
          <EntranceView style={entrance.logo}>
            <KorvalLogo size={logoSize} />
          </EntranceView>

          <View style={styles.heading}>
            <Text style={styles.superTitle}>
              {t('welcomeSuperTitle').toLocaleUpperCase(language)}
            </Text>
            <FitText
              ref={headingRef}
              style={styles.title}
              accessibilityRole="header"
              {...TITLE_FIT}
            >
              {t('welcomeTitle')}
            </FitText>
            <Text style={styles.subtitle}>{t('welcomeSubtitle')}</Text>
          </View>

          <EntranceView style={[styles.actions, entrance.content]}>
            <Button
              label={t('getStarted')}
              iconAfter={arrowForwardIcon}
              iconSize={20}
              onPress={gate.getStarted}
              style={[styles.button, styles.primaryButton]}
              labelStyle={styles.primaryButtonText}
            />
            <Button
              preset="secondary"
              label={t('iHaveAccount')}
              onPress={gate.haveAccount}
              style={[styles.button, styles.secondaryButton]}
              labelStyle={styles.secondaryButtonText}
            />
          </EntranceView>

          <EntranceView style={entrance.content}>
            <Button
              preset="text"
              label={t('privacyPolicy')}
              onPress={gate.openPrivacyPolicy}
              hitSlop={10}
              style={styles.footer}
              labelStyle={styles.link}
            />
          </EntranceView>
        </View>
      </ScrollView>

      <AgeVerificationDialog visible={gate.ageDialogShown} onAnswer={gate.handleAgeVerification} />
      <AccessDeniedDialog visible={gate.deniedDialogShown} onClose={gate.closeDenied} />
    </View>
  );
}

/** A large, very faint disc reaching in from a corner of the screen. */
function FaintDisc({
  size,
  corner,
  colour,
}: {
  /**
   * The diameter; the radius is half of it, which makes the square view a circle.
   */
  size: number;
  corner: 'topLeft' | 'bottomRight';
  colour: string;
}) {
  const styles = useStyles();
  // Pushes 45% of the disc past each of the two edges. At a size of 429 the inset is about -193,
  // so 236 reach into the screen along either edge and the centre lies about 21 inside the corner.
  const inset = -size * 0.45;
  // Just the two edges of the chosen corner are set; width and height settle the other two.
  const place =
    corner === 'topLeft' ? { top: inset, left: inset } : { bottom: inset, right: inset };
  // Decoration only, so touches pass through it.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colour },
        place,
      ]}
    />
  );
}

/**
 * The container's overflow cuts off the parts of the discs that lie outside the screen. In scroll,
 * flexGrow lets short content sit in the middle while content taller than the screen can still
 * grow and scroll. For the primary button's glow, iOS reads the shadow values and Android the
 * elevation.
 */
const useStyles = makeStyles(({ colors }) => ({
  container: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  disc: { position: 'absolute', opacity: 0.08 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  content: { alignItems: 'center' },
  // Stretched to the screen's width, so that large text wraps inside it instead of widening it.
  heading: { alignSelf: 'stretch', alignItems: 'center', marginTop: 4, marginBottom: 36 },
  superTitle: {
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 4,
    color: colors.accentText,
    marginBottom: 6,
  },
  title: {
    fontSize: 48,
    fontWeight: '900',
    letterSpacing: 6,
    color: colors.accentText,
    marginBottom: 14,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  actions: { alignSelf: 'stretch', gap: 14 },
  button: {
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  primaryButton: {
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  primaryButtonText: { fontSize: 17, fontWeight: '800', color: colors.onAccent },
  secondaryButton: {
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.accentText,
  },
  secondaryButtonText: { fontSize: 17, fontWeight: '700', color: colors.accentText },
  footer: { marginTop: 28, paddingVertical: 4 },
  link: {
    fontSize: 14,
    fontWeight: '400',
    color: colors.textSecondary,
    textDecorationLine: 'underline',
  },
}));
