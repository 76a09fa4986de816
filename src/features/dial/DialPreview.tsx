/*
 * Draws a round preview of the watch face with the sample time and a label above and below it. The
 * caller owns everything that changes: it passes the colour, the labels, the two offsets and the
 * gesture, and this component only places them. The clipped face with its background and centre
 * lines lies below, and the group that can be dragged lies in a layer of its own on top.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { tint } from '@/ui/theme/Palette';
import { makeStyles } from '@/ui/theme/ThemeProvider';
import type { GestureType } from 'react-native-gesture-handler';
import { GestureDetector } from 'react-native-gesture-handler';

import type { DragAxis } from './useDragBlock';

import { DialBackground } from './DialBackground';

export interface DialPreviewProps {
  /**
   * Outer size in points. The rim is drawn inside it, so at 360 with a 2-point border the area
   * within the rim is 356 wide.
   */
  diameter: number;
  colour: string;
  aboveLabel: string;
  belowLabel: string;
  /**
   * Distance from the dial's centre, since the layer centres the group before the offset is added:
   * 0 and 0 is the middle, positive values go right and down.
   */
  offsetX: DragAxis;
  offsetY: DragAxis;
  gesture: GestureType;
  /** Spoken label of the draggable group. */
  accessibilityLabel: string;
}

/**
 * A fixed text, so the group keeps its width while it is dragged.
 */
export const SAMPLE_TIME = '12:30';

/** The round dial with its background, centre lines and the draggable time group. */
export function DialPreview({
  diameter,
  colour,
  aboveLabel,
  belowLabel,
  offsetX,
  offsetY,
  gesture,
  accessibilityLabel,
}: DialPreviewProps) {
  // A transform acts after layout, so moving the group shifts nothing else.
  const groupStyle = {
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }],
  };
  // Shared by the outer view and the face to keep both circles the same. They are two views
  // because the face clips its content, and on iOS a clipping view would cut off its own shadow.
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const styles = useStyles();

  return (
    <View style={[styles.shadow, round]} testID="dial-preview">
      <View style={[styles.face, round]}>
        <DialBackground size={diameter} />
        <View style={styles.verticalLine} />
        <View style={styles.horizontalLine} />
      </View>
      {/* The group is not clipped: while dragging it follows the finger anywhere. */}
      <View style={styles.groupLayer} pointerEvents="box-none">
        <GestureDetector gesture={gesture}>
          <Animated.View
            style={[styles.group, groupStyle]}
            accessibilityRole="image"
            accessibilityLabel={accessibilityLabel}
            testID="dial-group"
          >
            <Text style={[styles.companion, { color: colour }]}>{aboveLabel}</Text>
            <Text style={[styles.time, { color: colour }]}>{SAMPLE_TIME}</Text>
            <Text style={[styles.companion, { color: colour }]}>{belowLabel}</Text>
          </Animated.View>
        </GestureDetector>
      </View>
    </View>
  );
}

// The face is the device's own black display in both schemes; only its rim follows the page.
const LINE = 'rgba(255, 193, 7, 0.16)';
/**
 * Keeps the texts legible where the chosen colour comes close to the background behind them.
 */
const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.55)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const useStyles = makeStyles(({ colors, scheme }) => ({
  shadow: {
    alignSelf: 'center',
    backgroundColor: '#0A0A0A',
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  // On the dark page a brighter amber rim keeps the black face apart from it (3:1 or more).
  face: {
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: tint(colors.primary, scheme === 'dark' ? '99' : '59'),
  },
  verticalLine: {
    position: 'absolute',
    left: '50%',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: LINE,
  },
  horizontalLine: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE,
  },
  groupLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  companion: { fontSize: 15, fontWeight: '600', letterSpacing: 0.5, ...textShadow },
  time: {
    fontSize: 52,
    fontWeight: 'bold',
    letterSpacing: 1,
    fontVariant: ['tabular-nums'],
    ...textShadow,
  },
}));
