import { StatusBar } from '@/platform/StatusBar';
import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserProfile } from '@/core/backend/types';
import { PageDots } from './PageDots';
import { SlideItem } from './SlideItem';
import { SLIDE_COUNT, buildSlides } from './slides';
import type { HomeTabKey } from './slides';
import { useCarousel } from './useCarousel';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Icon } from '@/ui/icon/Icon';
import { pauseIcon } from '@/ui/icon/glyphs/pause';
import { playIcon } from '@/ui/icon/glyphs/play';

export interface HomeProps {
  /** Asks the main tabs for the device tab or the shop. */
  navigateToTab(tab: HomeTabKey): void;
  user?: UserProfile | null;
}

/**
 * The intro tab: five full-screen slides that page by themselves until the user drags them,
 * pauses them, or moves focus into one.
 */
export function Home({ navigateToTab }: HomeProps) {
  const { t, language } = useLanguage();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const pageWidth = frame?.width ?? window.width;
  const pageHeight = frame?.height ?? window.height;

  const slides = useMemo(() => buildSlides(t), [t]);
  const carousel = useCarousel({
    count: SLIDE_COUNT,
    pageWidth,
    navigateToTab,
  });

  const { index, scrollRef, scrollX, onScroll, onUserScroll, handleAction } = carousel;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== frame?.width || height !== frame?.height)) {
      setFrame({ width, height });
    }
  };

  return (
    // Drawn up under the status bar, which stays transparent over the slides.
    <View style={[styles.screen, { marginTop: -insets.top }]} onLayout={onLayout}>
      <StatusBar style="light" />
      <Animated.ScrollView
        ref={scrollRef}
        testID="home-pager"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onUserScroll}
        {...(Platform.OS === 'web' ? webDragProps(onUserScroll) : null)}
      >
        {slides.map((slide, position) => (
          <SlideItem
            key={slide.id}
            slide={slide}
            position={position}
            width={pageWidth}
            height={pageHeight}
            topInset={insets.top}
            hidden={position !== index}
            language={language}
            scrollX={scrollX}
            onAction={handleAction}
            onFocusChange={carousel.onFocusChange}
          />
        ))}
      </Animated.ScrollView>
      <PageDots count={SLIDE_COUNT} current={index} scrollX={scrollX} pageWidth={pageWidth} />
      <Pressable
        role="switch"
        aria-checked={carousel.playing}
        aria-label={t('slidesAutoPlay')}
        onPress={carousel.togglePlaying}
        hitSlop={8}
        style={styles.playToggle}
      >
        <Icon glyph={carousel.playing ? pauseIcon : playIcon} size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Browsers report no drag start on a scroll view: a touch swipe or a sideways wheel (trackpad)
 * counts as the user taking hold of the pager.
 */
function webDragProps(onUserScroll: () => void): object {
  return {
    onTouchMove: onUserScroll,
    onWheel: (event: { nativeEvent?: { deltaX?: number; deltaY?: number } }) => {
      const { deltaX = 0, deltaY = 0 } = event.nativeEvent ?? {};
      if (Math.abs(deltaX) > Math.abs(deltaY)) onUserScroll();
    },
  };
}

const PLAY_TOGGLE = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B0B0D' },
  // Beside the page dots, whose row is centred 50 points above the bottom.
  playToggle: {
    position: 'absolute',
    right: 20,
    bottom: 50 - PLAY_TOGGLE / 2,
    width: PLAY_TOGGLE,
    height: PLAY_TOGGLE,
    borderRadius: PLAY_TOGGLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
