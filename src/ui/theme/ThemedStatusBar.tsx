import { StatusBar } from '@/platform/StatusBar';

import { useTheme } from './ThemeProvider';

/** The phone's status bar symbols, dark on the light scheme and light on the dark one. */
export function ThemedStatusBar() {
  const { scheme } = useTheme();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
