import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Platform, Pressable, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KorvalMark } from '@/ui/brand/KorvalMark';
import { FitText } from '@/ui/FitText';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { CENTRE_TAB, PILL_HEIGHT, TABS, pillGeometry } from './tabs';
import type { TabEntry, TabPlace } from './tabs';
import { pressOnSpace } from '@/ui/a11y/keys';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';

/**
 * Height of the visible bar without the bottom inset. The row adds `RAISE` to it, giving at least
 * 76 + 20 = 96, and can grow beyond that.
 */
const ROW_HEIGHT = 76;
const ICON_SIZE = 24;
const SELECTED_ICON_SCALE = 1.25;
const ICON_SCALE_MS = 200;
const DISC_SIZE = 62;
// How far the centre disc stands above the bar; its tab reaches up as far, so all of it takes taps.
const RAISE = 20;

const PILL_OPACITY = 0.95;
const PILL_FADE_MS = 150;
/**
 * Holds back the slide and the hop alike, so they start together; the width and the fade begin at
 * once.
 */
const PILL_DELAY_MS = 40;
/**
 * Critical damping for this stiffness and mass would be 2 × √120 ≈ 21.9, so with 14 the pill runs
 * slightly past its tab before it settles.
 */
const PILL_SPRING = { stiffness: 120, damping: 14, mass: 1 };
/**
 * Upward distance of the hop. Up and down take 140 + 260 ms after the 40 ms delay, so the pill is
 * level again after 440 ms.
 */
const PILL_HOP = 8;
const PILL_HOP_UP_MS = 140;
const PILL_HOP_DOWN_MS = 260;
const PILL_WIDTH_MS = 300;

export interface TabBarProps {
  selected: number;
  /** Whether the change to `selected` moves the pill (false: it is placed at once). */
  animated: boolean;
  /**
   * Called for a press on any tab, the selected one included; the parent decides whether the
   * selection changes.
   */
  onTabPress(index: number): void;
  /**
   * Passes on the same place the bar stores for itself, so the parent can tell which tabs have
   * been laid out.
   */
  onTabLayout?(index: number, place: TabPlace): void;
}

/** The bottom bar of the main tabs: five equal tabs, the raised centre tab and the moving pill. */
export function TabBar({ selected, animated, onTabPress, onTabLayout }: TabBarProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const places = useRef(new Map<number, TabPlace>());
  const pillPlaced = useRef(false);
  const pillX = useSharedValue(0);
  const pillY = useSharedValue(0);
  const pillWidth = useSharedValue(0);
  const pillOpacity = useSharedValue(0);

  const placePill = useCallback(
    (index: number, withMotion: boolean) => {
      const place = places.current.get(index);
      if (place === undefined) return;
      const { width, left } = pillGeometry(place);
      if (withMotion && pillPlaced.current) {
        pillX.set(withDelay(PILL_DELAY_MS, withSpring(left, PILL_SPRING)));
        pillY.set(
          withDelay(
            PILL_DELAY_MS,
            withSequence(
              withTiming(-PILL_HOP, { duration: PILL_HOP_UP_MS }),
              withTiming(0, { duration: PILL_HOP_DOWN_MS }),
            ),
          ),
        );
        pillWidth.set(withTiming(width, { duration: PILL_WIDTH_MS }));
      } else {
        pillX.set(left);
        pillY.set(0);
        pillWidth.set(width);
      }
      pillPlaced.current = true;
    },
    [pillX, pillY, pillWidth],
  );

  useEffect(() => {
    placePill(selected, animated);
    pillOpacity.set(
      withTiming(selected === CENTRE_TAB ? 0 : PILL_OPACITY, { duration: PILL_FADE_MS }),
    );
  }, [selected, animated, placePill, pillOpacity]);

  const handleLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    places.current.set(index, { x, width });
    onTabLayout?.(index, { x, width });
    // First layout (or a new one) of the selected tab: the pill goes there without motion.
    if (index === selected) placePill(index, false);
  };

  const pillStyle = useAnimatedStyle(() => ({
    width: pillWidth.get(),
    opacity: pillOpacity.get(),
    transform: [{ translateX: pillX.get() }, { translateY: pillY.get() }],
  }));

  return (
    <View
      style={[styles.frame, { paddingBottom: bottom }]}
      pointerEvents="box-none"
      role="navigation"
    >
      <View style={[styles.bar, { bottom: 0 }]} pointerEvents="none" />
      <View style={styles.row} accessibilityRole="tablist" pointerEvents="box-none">
        <Animated.View pointerEvents="none" style={[styles.pill, pillStyle]} />
        {TABS.map((tab) => (
          <TabButton
            key={tab.key}
            tab={tab}
            label={t(tab.label)}
            selected={tab.index === selected}
            onPress={() => onTabPress(tab.index)}
            onLayout={(event) => handleLayout(tab.index, event)}
          />
        ))}
      </View>
    </View>
  );
}

interface TabButtonProps {
  tab: TabEntry;
  label: string;
  selected: boolean;
  onPress(): void;
  onLayout(event: LayoutChangeEvent): void;
}

function TabButton({ tab, label, selected, onPress, onLayout }: TabButtonProps) {
  const styles = useStyles();
  const centre = tab.icon === null;
  const enlarged = selected && !centre;
  const scale = useSharedValue(enlarged ? SELECTED_ICON_SCALE : 1);
  useEffect(() => {
    scale.set(withTiming(enlarged ? SELECTED_ICON_SCALE : 1, { duration: ICON_SCALE_MS }));
  }, [enlarged, scale]);
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const { colors } = useTheme();
  const colour = selected ? colors.accentText : colors.textSecondary;

  return (
    <Pressable
      testID={`tab-${tab.key}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      onLayout={onLayout}
      style={[styles.tab, centre ? styles.centreTab : styles.sideTab]}
    >
      <View style={styles.iconSlot}>
        {tab.icon === null ? (
          <View style={styles.disc}>
            <KorvalMark size={34} tone="dark" />
          </View>
        ) : (
          <Animated.View style={iconStyle}>
            <Icon glyph={tab.icon} size={ICON_SIZE} color={colour} />
          </Animated.View>
        )}
      </View>
      <FitText style={[styles.label, { color: colour }]} minimumFontScale={0.6}>
        {label}
      </FitText>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // Transparent above the bar, where only the raised disc lies over the screen.
  frame: { marginTop: -RAISE },
  bar: {
    position: 'absolute',
    top: RAISE,
    left: 0,
    right: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 16,
  },
  // Android draws by elevation first: the tabs match the bar's so they stay above it.
  // Grows with large text; the labels keep to their tab's width.
  row: { flexDirection: 'row', minHeight: ROW_HEIGHT + RAISE, elevation: 16 },
  pill: {
    position: 'absolute',
    left: 0,
    top: RAISE + (ROW_HEIGHT - PILL_HEIGHT) / 2,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    // A faint shade of the bar's own colour; the tab's label and icon carry the selection.
    backgroundColor: colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  sideTab: { marginTop: RAISE, paddingTop: 4 },
  centreTab: { paddingTop: RAISE + 4 },
  iconSlot: { height: 32, alignItems: 'center', justifyContent: 'flex-end' },
  // Taller than its slot, so it stands above the bar.
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.secondary,
    borderWidth: 4,
    // Cut out of the bar: a ring in the bar's colour.
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.secondary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 10,
    elevation: 8,
  },
  label: {
    marginTop: 4,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.2,
    textAlign: 'center',
    // A word wider than its tab breaks instead of being cut (the browser cannot shrink it).
    ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' as const } : null),
  },
}));
