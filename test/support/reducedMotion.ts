// Turns the system's reduce-motion setting on or off, as the platform reports a change.
import { AccessibilityInfo } from 'react-native';

export function setSystemReduceMotion(value: boolean): void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const listener = calls.filter(([event]) => event === 'reduceMotionChanged').at(-1)?.[1];
  if (!listener) throw new Error('nothing follows the reduce-motion setting yet');
  listener(value);
}
