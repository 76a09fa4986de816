import { StyleSheet } from 'react-native';

import { Palette } from './Palette';

const DANGER = '#D32F2F';

/** Shared styles of the device tab, its device tabs and the device dashboard. */
export const KorvalStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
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
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
  },
  activeTab: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  tabText: { color: Palette.textSecondary, fontWeight: '600', fontSize: 14 },
  activeTabText: { color: Palette.onAccent, fontWeight: '700' },
  addTab: {
    width: 40,
    height: 38,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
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
    backgroundColor: Palette.primary,
    opacity: 0.18,
  },
  deviceImage: { width: 260, height: 400, resizeMode: 'contain' },
  statBubble: {
    position: 'absolute',
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  statBubbleLeft: { left: '8%', top: '25%' },
  statBubbleRight: { right: '8%', top: '25%' },
  statBubbleBottom: { bottom: '18%', right: '12%' },
  statLabel: {
    textTransform: 'uppercase',
    color: Palette.textSecondary,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  statValue: { color: Palette.textPrimary, fontSize: 16, fontWeight: '800', marginTop: 2 },

  // Connection status pill
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  statusDot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12, color: Palette.textSecondary, fontWeight: '600' },

  // Device name and its editor
  deviceName: {
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
    color: Palette.textPrimary,
  },
  editBtn: { padding: 6, marginLeft: 6 },
  nameInput: {
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
    color: Palette.textPrimary,
    borderBottomWidth: 2,
    borderBottomColor: Palette.primary,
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
  activeColorDot: { transform: [{ scale: 1.15 }], borderColor: Palette.primary },

  // Action cards
  // Action cards keep their size at normal text and grow with large text.
  actionCardFull: {
    width: '100%',
    minHeight: 80,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  actionCard: {
    width: '48%',
    minHeight: 132,
    justifyContent: 'space-between',
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 14,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  actionIconCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.inputBackground,
  },

  // Danger actions
  dangerCard: { backgroundColor: '#FFF5F5', borderWidth: 1, borderColor: '#FFEBEE' },
  dangerText: { color: DANGER, fontSize: 14, fontWeight: '700' },
  removeButton: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 8,
    marginHorizontal: 16,
  },
  removeButtonText: { color: DANGER, fontWeight: '800', fontSize: 15 },

  // Success notice
  successToast: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#1E1E1E',
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
    zIndex: 1000,
    elevation: 10,
  },
  toastText: { color: Palette.white, fontWeight: '600', fontSize: 14 },
});
