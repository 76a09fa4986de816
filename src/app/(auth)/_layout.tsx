import { Stack } from '@/platform/router';

import { LanguageProvider } from '@/ui/i18n/LanguageProvider';

/** The login and sign-up screens, with a language provider of their own. */
export default function AuthLayout() {
  return (
    <LanguageProvider isolated>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="signup" />
        <Stack.Screen name="login" />
      </Stack>
    </LanguageProvider>
  );
}
