import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Share of the screen the header may take before it drops its logo (large text, short screens). */
const HEADER_SHARE = 0.4;

/**
 * Whether the header drops its logo: decided from the full header's height, so that the smaller
 * header does not switch it back.
 */
export function useCompactHeader() {
  const [fullHeader, setFullHeader] = useState(0);
  const [screen, setScreen] = useState(0);
  const compact = fullHeader > 0 && screen > 0 && fullHeader > HEADER_SHARE * screen;
  return {
    compact,
    onScreenLayout: (event: LayoutChangeEvent) => setScreen(event.nativeEvent.layout.height),
    onHeaderLayout: (event: LayoutChangeEvent) => {
      if (!compact) setFullHeader(event.nativeEvent.layout.height);
    },
  };
}
