/*
 * Draws an animated bar chart from a fixed table in which each entry feeds both a bar and the
 * symbol chip below it. Bars and chips sit in two separate rows but take their positions from one
 * centre formula, which keeps them lined up. Each bar runs its own endless height loop through
 * useLoop, which also holds it still under reduced motion. The picture is laid out at a fixed size
 * and then only scaled down to the room the caller gives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { BoltGlyph, ChargingBatteryGlyph, CloudGlyph } from './glyphs';
import type { GlyphProps } from './glyphs';
import { fitScale, useLoop } from './useLoop';

const CHART_WIDTH = 180;
const CHART_HEIGHT = 160;
const BAR_WIDTH = 35;
/**
 * Three bars leave four equal gaps, one at each edge included: (180 - 105) / 4 = 18.75. The 3 must
 * match the length of MONITOR_BARS, or the row is no longer centred.
 */
const GAP = (CHART_WIDTH - 3 * BAR_WIDTH) / 4;
const SYMBOL = 26;
const CHIP = 44;
const FRAME_WIDTH = 220;
/**
 * The extra 100 holds what the card adds around the chart: padding 18 + 16, the chip row 16 + 44
 * and two 1-unit borders make 96. Raise it when those styles grow, since the scale is worked out
 * from this height.
 */
const FRAME_HEIGHT = CHART_HEIGHT + 100;

interface BarShape {
  colour: string;
  light: string;
  /**
   * Height at mount, and the height the bar keeps under reduced motion, so it has to look right
   * standing still.
   */
  start: number;
  /**
   * Milliseconds of delay before the rise. It is part of the repeated sequence, so it comes back
   * in every cycle.
   */
  wait: number;
  rise: number;
  fall: number;
  moveMs: number;
  /**
   * Capitalised because JSX treats a lower-case tag as a built-in element name, not as a
   * component.
   */
  Symbol: ComponentType<GlyphProps>;
}

/**
 * Colours double as React keys and must stay unique. Heights are in chart units and must stay
 * below CHART_HEIGHT; the tallest, 120, just reaches the top grid line at 160 * 0.75.
 */
export const MONITOR_BARS: readonly BarShape[] = [
  {
    colour: '#FFC83D',
    light: '#FFE9A6',
    start: 30,
    wait: 0,
    rise: 100,
    fall: 20,
    moveMs: 1500,
    Symbol: ChargingBatteryGlyph,
  },
  {
    colour: '#35D6F0',
    light: '#B5F4FF',
    start: 50,
    wait: 200,
    rise: 120,
    fall: 40,
    moveMs: 1800,
    Symbol: BoltGlyph,
  },
  {
    colour: '#FF4F7B',
    light: '#FFB3C6',
    start: 40,
    wait: 400,
    rise: 90,
    fall: 30,
    moveMs: 1600,
    Symbol: CloudGlyph,
  },
];

/**
 * Centres fall at 36.25, 90 and 143.75. Subtracting half of the item's own width gives its left
 * edge, so the first bar starts at 18.75 and its wider chip at 14.25.
 */
const barCentre = (i: number) => GAP + BAR_WIDTH / 2 + i * (BAR_WIDTH + GAP);

export interface MonitorVisualProps {
  maxSize: number;
}

/** A live bar chart of three bars rising and falling, with a symbol under each. */
export function MonitorVisual({ maxSize }: MonitorVisualProps) {
  return (
    <View
      style={[styles.frame, { transform: [{ scale: fitScale(FRAME_HEIGHT, maxSize) }] }]}
      aria-hidden
    >
      <View style={styles.card}>
        <View style={styles.chart}>
          {[0.25, 0.5, 0.75].map((share) => (
            <View key={share} style={[styles.gridLine, { bottom: CHART_HEIGHT * share }]} />
          ))}
          {MONITOR_BARS.map((bar, i) => (
            <Bar key={bar.colour} shape={bar} left={barCentre(i) - BAR_WIDTH / 2} />
          ))}
          <View style={styles.baseline} />
        </View>
        <View style={styles.symbols}>
          {MONITOR_BARS.map(({ colour, Symbol }, i) => (
            <View
              key={colour}
              style={[
                styles.symbolChip,
                { left: barCentre(i) - CHIP / 2, borderColor: colour, shadowColor: colour },
              ]}
            >
              <Symbol size={SYMBOL} color={colour} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

function Bar({ shape, left }: { shape: BarShape; left: number }) {
  // useLoop keeps the first builder it is given, so a different shape passed after mount would not
  // change a running loop. One cycle lasts wait + 2 * moveMs: 3000, 3800 and 3600 ms for the three
  // entries, so the bars drift out of step.
  const height = useLoop(shape.start, () => {
    const move = { duration: shape.moveMs, easing: Easing.inOut(Easing.ease) };
    return withRepeat(
      withSequence(
        withDelay(shape.wait, withTiming(shape.rise, move)),
        withTiming(shape.fall, move),
      ),
      -1,
    );
  });
  // Reading the shared value inside the worklet updates the height on the UI thread, without a
  // React render for each frame.
  const barStyle = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View style={[styles.bar, { left, shadowColor: shape.colour }, barStyle]}>
      <LinearGradient
        colors={[shape.light, shape.colour]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 0.6 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/**
 * Bars are pinned to the chart's bottom, so a growing height extends them upwards, and their
 * hidden overflow clips the gradient to the rounded top. The baseline straddles the chart's lower
 * edge and is rendered after the bars, so it covers their feet.
 */
const styles = StyleSheet.create({
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: FRAME_WIDTH,
    paddingTop: 18,
    paddingBottom: 16,
    alignItems: 'center',
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.07)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.14)',
  },
  chart: { width: CHART_WIDTH, height: CHART_HEIGHT },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  bar: {
    position: 'absolute',
    bottom: 0,
    width: BAR_WIDTH,
    overflow: 'hidden',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowOpacity: 0.7,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  baseline: {
    position: 'absolute',
    left: -6,
    right: -6,
    bottom: -1,
    height: 2,
    borderRadius: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  symbols: { width: CHART_WIDTH, height: CHIP, marginTop: 16 },
  symbolChip: {
    position: 'absolute',
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
});
