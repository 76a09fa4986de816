import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Ref } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest share of its size the text may shrink to when a word is wider than its box. */
  minimumFontScale?: number;
  ref?: Ref<Text>;
}

const DEFAULT_MINIMUM_SCALE = 0.5;
/** The size of a text whose style names none. */
const DEFAULT_SIZE = 14;

/**
 * A label that wraps only between words and shrinks when a word is wider than its box: the
 * system's fit on phones; in the browser the text is measured and its size set to a share of its
 * style's size, so it keeps following the user's text size.
 */
export function FitText({
  minimumFontScale = DEFAULT_MINIMUM_SCALE,
  style,
  children,
  ref: outerRef,
  ...props
}: FitTextProps) {
  const ref = useRef<Text | null>(null);
  // The caller's ref (a heading's focus) and the measurement's share the element.
  const setRef = useCallback(
    (node: Text | null) => {
      ref.current = node;
      if (typeof outerRef === 'function') outerRef(node);
      else if (outerRef) outerRef.current = node;
    },
    [outerRef],
  );
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let fitted = 1;
    const fit = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      // Measured at its own size, then lowered by the share that fits the widest word.
      element.style.removeProperty('font-size');
      let share = 1;
      // Letter spacing keeps its size, so a step may still leave the word too wide: measured again.
      for (let step = 0; step < 4 && share > minimumFontScale; step += 1) {
        const wide = element.scrollWidth;
        if (wide <= width + 1) break;
        share = Math.max(minimumFontScale, share * (width / wide) * 0.98);
        element.style.setProperty('font-size', `calc(${size}px * ${share.toFixed(3)})`);
      }
      fitted = share;
    };
    const observer = new ResizeObserver(() => fit());
    observer.observe(element);
    fit();
    return () => {
      observer.disconnect();
      if (fitted < 1) element.style.removeProperty('font-size');
    };
  }, [minimumFontScale, size, children]);

  return (
    <Text
      ref={setRef}
      {...props}
      style={[styles.fill, style, Platform.OS === 'web' ? styles.wholeWords : null]}
      {...(Platform.OS === 'web' ? null : { adjustsFontSizeToFit: true, minimumFontScale })}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The box's whole width, so what does not fit is known.
  fill: { alignSelf: 'stretch' },
  wholeWords: {
    ...(Platform.OS === 'web'
      ? ({ overflowWrap: 'normal', wordBreak: 'keep-all' } as object)
      : null),
  },
});
