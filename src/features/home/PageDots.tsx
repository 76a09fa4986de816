/*
 * Renders a row of page dots whose look and whose accessibility state come from different sources.
 * Width and opacity follow the shared scroll offset on the UI thread, so they move continuously
 * with a drag, while the selected flag follows the index from React state and changes in one step.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

export interface PageDotsProps {
  count: number;
  current: number;
  scrollX: SharedValue<number>;
  pageWidth: number;
}

/**
 * One dot per slide; the dot of the slide in view stretches and brightens as it arrives. The dots
 * take no taps, so assistive technology skips them: the slide in view is what it reads.
 */
export function PageDots({ count, current, scrollX, pageWidth }: PageDotsProps) {
  // Touches pass through the row to whatever lies beneath it. Dots are never reordered, so the
  // index serves as key.
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      testID="home-dots"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} selected={i === current} scrollX={scrollX} pageWidth={pageWidth} />
      ))}
    </View>
  );
}

function Dot({
  index,
  selected,
  scrollX,
  pageWidth,
}: {
  index: number;
  selected: boolean;
  scrollX: SharedValue<number>;
  pageWidth: number;
}) {
  const style = useAnimatedStyle(() => {
    // Offsets at which the previous, this and the next page are in full view. With index 1 and a
    // width of 390 that is 0, 390 and 780; at offset 195 the dot is 20 wide with opacity 0.65.
    // Clamping keeps dots further away at 10 and 0.3.
    const range = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
    const x = scrollX.get();
    return {
      width: interpolate(x, range, [10, 30, 10], Extrapolation.CLAMP),
      opacity: interpolate(x, range, [0.3, 1, 0.3], Extrapolation.CLAMP),
    };
  });
  return (
    <Animated.View
      testID={`home-dot-${index}`}
      aria-current={selected}
      style={[styles.dot, style]}
    />
  );
}

/**
 * Also used in the row's bottom offset, so the dots stay centred 50 above the parent's lower edge
 * whatever their height.
 */
const DOT_HEIGHT = 8;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50 - DOT_HEIGHT / 2,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { height: DOT_HEIGHT, borderRadius: DOT_HEIGHT / 2, backgroundColor: '#FFFFFF' },
});
