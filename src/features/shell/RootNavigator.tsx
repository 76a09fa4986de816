import { Stack } from '@/platform/router';

/** The app's top-level routes as a stack (the browser twin shows the current one only). */
export function RootNavigator() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="dashboard" />
      <Stack.Screen name="diy-dial" />
    </Stack>
  );
}
