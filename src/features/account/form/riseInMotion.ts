import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The rise-in fades its content in over this long while it springs up from this many points. */
export const RISE_IN_DURATION_MS = 800;
export const RISE_IN_OFFSET = 20;
export const RISE_IN_SPRING = { damping: 14, stiffness: 110, mass: 1 };

export interface RiseInProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}
