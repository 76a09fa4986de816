import type { ViewStyle } from 'react-native';

import { tint } from './Palette';
import type { Theme } from './Palette';
import { makeStyles } from './ThemeProvider';

/** The device picture's box on the dashboard. */
export const DEVICE_IMAGE = { width: 260, height: 400 } as const;

/**
 * A raised thing's edge: shadows do not show on the dark page, so there it gets a hairline
 * outline instead (the light scheme keeps its shadow alone).
 */
export function raisedEdge({ scheme, colors }: Theme): ViewStyle {
  return scheme === 'dark' ? { borderWidth: 1, borderColor: colors.hairline } : {};
}

/** Shared styles of the device tab, its device tabs and the device dashboard. */
export const useKorvalStyles = makeStyles((theme) => {
  const { colors, state, scheme } = theme;
  const edge = raisedEdge(theme);
  return {
    container: { flex: 1, backgroundColor: colors.background },
    scrollContent: { paddingBottom: 120 },

    // Device tabs
    tabContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      gap: 8,
    },
    tab: {
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 20,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    activeTab: { backgroundColor: colors.primary, borderColor: colors.primary },
    tabText: { color: colors.textSecondary, fontWeight: '600', fontSize: 14 },
    activeTabText: { color: colors.onAccent, fontWeight: '700' },
    addTab: {
      width: 40,
      height: 38,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
    },

    // Hero area with the device picture and value bubbles
    heroSection: {
      height: 480,
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
    },
    deviceGlowContainer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deviceGlow: {
      width: 300,
      height: 300,
      borderRadius: 150,
      backgroundColor: colors.primary,
      // On the dark page the same glow would glare.
      opacity: scheme === 'dark' ? 0.12 : 0.18,
    },
    statBubble: {
      position: 'absolute',
      backgroundColor: tint(colors.surface, 'F2'),
      borderRadius: 24,
      paddingHorizontal: 16,
      paddingVertical: 10,
      alignItems: 'center',
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 3,
      ...edge,
    },
    statBubbleLeft: { left: '8%', top: '25%' },
    statBubbleRight: { right: '8%', top: '25%' },
    statBubbleBottom: { bottom: '18%', right: '12%' },
    statLabel: {
      textTransform: 'uppercase',
      color: colors.textSecondary,
      fontSize: 11,
      fontWeight: '600',
      letterSpacing: 0.5,
    },
    statValue: { color: colors.textPrimary, fontSize: 16, fontWeight: '800', marginTop: 2 },

    // Connection status pill
    statusPill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 6,
      gap: 6,
      shadowColor: colors.black,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      ...edge,
    },
    statusDot: { width: 6, height: 6, borderRadius: 3 },
    statusText: { fontSize: 12, color: colors.textSecondary, fontWeight: '600' },

    // Device name and its editor
    deviceName: {
      fontSize: 28,
      fontWeight: '800',
      textAlign: 'center',
      color: colors.textPrimary,
    },
    editBtn: { padding: 6, marginLeft: 6 },
    nameInput: {
      fontSize: 28,
      fontWeight: '800',
      textAlign: 'center',
      color: colors.textPrimary,
      borderBottomWidth: 2,
      borderBottomColor: colors.primary,
      minWidth: 160,
      paddingVertical: 2,
    },

    // Body colour choice
    colorDot: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 3,
      borderColor: 'transparent',
    },
    activeColorDot: { transform: [{ scale: 1.15 }], borderColor: colors.primary },
    /** An unchosen dot whose colour melts into the page. */
    outlinedColorDot: { borderWidth: 1, borderColor: colors.controlBorder },

    // Action cards keep their size at normal text and grow with large text.
    actionCardFull: {
      width: '100%',
      minHeight: 80,
      paddingVertical: 12,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderRadius: 20,
      paddingHorizontal: 16,
      marginBottom: 12,
      gap: 12,
      shadowColor: colors.black,
      shadowOpacity: 0.05,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      ...edge,
    },
    actionCard: {
      width: '48%',
      minHeight: 132,
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 14,
      marginBottom: 12,
      shadowColor: colors.black,
      shadowOpacity: 0.05,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      ...edge,
    },
    actionIconCircle: {
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.inputBackground,
    },

    // Danger actions: a faint red card, the icon in the danger colour, the text in its text shade
    dangerCard: {
      backgroundColor: tint(state.danger, '0D'),
      borderWidth: 1,
      borderColor: state.irreversibleDangerBackground,
    },
    dangerText: { color: state.dangerText, fontSize: 14, fontWeight: '700' },
    removeButton: {
      backgroundColor: colors.surface,
      borderRadius: 16,
      paddingVertical: 16,
      alignItems: 'center',
      marginTop: 8,
      marginHorizontal: 16,
    },
    removeButtonText: { color: state.dangerText, fontWeight: '800', fontSize: 15 },

    // Success notice: a dark pill in both schemes (on the dark page, the raised surface)
    successToast: {
      position: 'absolute',
      bottom: 30,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: scheme === 'dark' ? colors.surface : colors.textPrimary,
      borderRadius: 999,
      paddingHorizontal: 18,
      paddingVertical: 10,
      zIndex: 1000,
      elevation: 10,
      ...edge,
    },
    toastText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  };
});
