/*
 * Draws one page of the home carousel and ties its text to the pager's scroll offset. The parent
 * passes one shared offset to the slides; each compares it with its own resting place, so its text
 * fades and shifts without a React render per frame. The page height, less the space kept free at
 * top and bottom, is split between picture and text, and the picture is chosen by the slide's type
 * and given an upper size limit. Button presses and focus changes go back up through callbacks, so
 * the slide itself holds no carousel state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { ConnectVisual } from './ConnectVisual';
import { CustomizeVisual } from './CustomizeVisual';
import { GlobeVisual } from './GlobeVisual';
import { MonitorVisual } from './MonitorVisual';
import { KorvalLogo } from '@/ui/brand/KorvalLogo';
import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { Icon } from '@/ui/icon/Icon';
import { raisedEdge } from '@/ui/theme/KorvalStyles';
import { makeStyles } from '@/ui/theme/ThemeProvider';
import type { Slide, SlideActionId } from './slides';
import { arrowForwardIcon } from '@/ui/icon/glyphs/arrow-forward';

/**
 * How many points below its resting place the text sits when its page is a full page away.
 */
const TEXT_RISE = 50;
/**
 * Used both in the column height and in the scroll content's top padding; the two have to agree
 * for the column to fill the page.
 */
const TOP_ROOM = 40;
/** The picture's share of the column; the text block has the rest and grows beyond it. */
const PICTURE_SHARE = 1.15 / 2.15;
/** Room for the page dots; the tab bar sits below the pager. */
export const BOTTOM_ROOM = 90;

export interface SlideItemProps {
  slide: Slide;
  /**
   * Zero-based place in the pager; the page is at rest when the scroll offset is position * width.
   */
  position: number;
  width: number;
  height: number;
  /**
   * The page reaches up under the status bar, so this much is kept free above the content.
   */
  topInset: number;
  /** Off-screen slides are hidden from assistive technology. */
  hidden: boolean;
  /**
   * Locale for upper-casing the title, as casing rules differ: a Turkish i becomes İ.
   */
  language: string;
  /**
   * The pager's horizontal offset in the same unit as width, so the two can be compared directly.
   */
  scrollX: SharedValue<number>;
  onAction(actionId: SlideActionId): void;
  /**
   * Called with true when the slide's button gains focus and false when it loses it, so the
   * carousel can hold still meanwhile.
   */
  onFocusChange(focused: boolean): void;
}

/**
 * One page of the carousel: gradient background, picture, and the scroll-linked text block. The
 * slides are artwork, the same in both schemes; only the logo's plate follows the scheme, as the
 * logo's word mark does.
 */
export function SlideItem({
  slide,
  position,
  width,
  height,
  topInset,
  hidden,
  language,
  scrollX,
  onAction,
  onFocusChange,
}: SlideItemProps) {
  const textStyle = useAnimatedStyle(() => {
    // Offsets at which the previous page, this page and the next page are at rest. With width 400
    // and position 2 that is 400, 800 and 1200; at offset 600 the text is half opaque and 25
    // points low.
    const range = [(position - 1) * width, position * width, (position + 1) * width];
    // Reading the shared value in here makes the style run again whenever the pager moves.
    const x = scrollX.get();
    // Clamping matters for pages further off: without it the opacity would run below 0 and the
    // shift beyond 50.
    return {
      opacity: interpolate(x, range, [0, 1, 0], Extrapolation.CLAMP),
      transform: [
        { translateY: interpolate(x, range, [TEXT_RISE, 0, TEXT_RISE], Extrapolation.CLAMP) },
      ],
    };
  });

  // Height left for picture and text. A page 800 high with a top inset of 24 leaves 800 - 24 - 40
  // - 90 = 646, of which the picture's box takes about 346.
  const column = height - topInset - TOP_ROOM - BOTTOM_ROOM;
  // The picture gets a little more of the column than the text.
  const pictureRoom = Math.max(120, column * 0.54);

  // The page is hidden through several props because platforms read different ones:
  // accessibilityElementsHidden works on iOS and importantForAccessibility on Android. Without
  // them a screen reader could reach buttons of pages that are out of view.
  return (
    <View
      style={{ width, height }}
      testID={`home-slide-${position}`}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <LinearGradient
        colors={slide.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {/* The text block grows with large text; the slide then scrolls up and down. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.column,
          { paddingTop: topInset + TOP_ROOM, paddingBottom: BOTTOM_ROOM },
        ]}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
      >
        <View style={[styles.picture, { height: column * PICTURE_SHARE }]}>
          <Picture slide={slide} width={width} room={pictureRoom} />
        </View>
        <Animated.View style={[styles.text, textStyle]}>
          <FitText style={styles.title} accessibilityRole="header">
            {slide.title.toLocaleUpperCase(language)}
          </FitText>
          <View style={[styles.bar, { backgroundColor: slide.accent }]} />
          <Text style={styles.subtitle}>{slide.subtitle}</Text>
          <Button
            preset="text"
            label={slide.buttonText}
            onPress={() => onAction(slide.actionId)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            style={[styles.button, { borderColor: slide.accent }]}
            pressedStyle={styles.pressed}
          >
            <Text style={[styles.buttonText, { color: slide.accent }]}>{slide.buttonText}</Text>
            <Icon glyph={arrowForwardIcon} size={18} color={slide.accent} />
          </Button>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

function Picture({ slide, width, room }: { slide: Slide; width: number; room: number }) {
  // Called ahead of the switch because a hook has to run on each render whatever the slide type.
  const themed = useThemedStyles();
  // The cases cover the whole SlideType union, so there is no default; a new type needs a case
  // here or its slide has no picture.
  switch (slide.type) {
    case 'intro': {
      // A page 400 wide with room 349 gives min(280, 349) = 280 and a corner radius of about 50;
      // on a wide page the room decides instead.
      const size = Math.min(width * 0.7, room);
      return (
        <View style={[themed.logoPlate, { width: size, height: size, borderRadius: size * 0.18 }]}>
          <KorvalLogo size={size} />
        </View>
      );
    }
    case 'connect':
      return <ConnectVisual maxSize={room} />;
    case 'monitor':
      return <MonitorVisual maxSize={room} />;
    case 'customize':
      return <CustomizeVisual size={Math.min(width * 0.8, room)} />;
    case 'community':
      return <GlobeVisual color={slide.accent} maxSize={room} />;
  }
}

/**
 * Fixed colours, since the text lies on the slide's own gradient and not on a theme surface.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 28 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  text: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 12 },
  title: {
    color: '#FFFFFF',
    fontSize: 30,
    lineHeight: 36,
    fontWeight: '800',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  bar: { width: 48, height: 4, borderRadius: 2, marginTop: 14, marginBottom: 16 },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    maxWidth: 340,
  },
  button: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 30,
    borderWidth: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '800', letterSpacing: 1.2 },
});

/**
 * Depends on the theme, unlike the styles above. The zero shadow offset spreads the glow evenly
 * around the plate, and raisedEdge comes last so that its keys win over equal ones before it.
 */
const useThemedStyles = makeStyles((theme) => ({
  logoPlate: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface,
    shadowColor: theme.colors.primary,
    shadowOpacity: 0.45,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
    ...raisedEdge(theme),
  },
}));
