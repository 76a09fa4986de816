import { Stack } from '@/platform/router';

import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { useTheme } from '@/ui/theme/ThemeProvider';

/** The login and sign-up screens, with a language provider of their own. */
export default function AuthLayout() {
  const { colors } = useTheme();
  return (
    <LanguageProvider isolated>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="signup" />
        <Stack.Screen name="login" />
      </Stack>
    </LanguageProvider>
  );
}
