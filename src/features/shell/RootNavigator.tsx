import { Stack } from '@/platform/router';
import { useTheme } from '@/ui/theme/ThemeProvider';

/** The app's top-level routes as a stack (the browser twin shows the current one only). */
export function RootNavigator() {
  const { colors } = useTheme();
  // The page's colour behind every screen, so none flashes the navigator's own white.
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="dashboard" />
      <Stack.Screen name="diy-dial" />
    </Stack>
  );
}
