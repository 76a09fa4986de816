import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { KorvalLogo } from '@/ui/brand/KorvalLogo';
import { makeStyles } from '@/ui/theme/ThemeProvider';

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  /** Edge of the square logo; 0 leaves it out. */
  logoSize?: number;
  /** The title's element, for moving focus to it. */
  headingRef?: Ref<Text>;
}

/** The brand logo above a title and its subtitle. */
export function AuthHeader({ title, subtitle, logoSize = 120, headingRef }: AuthHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      {logoSize > 0 ? (
        <View style={styles.logo}>
          <KorvalLogo size={logoSize} />
        </View>
      ) : null}
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, scheme }) => ({
  header: { alignItems: 'center' },
  logo: {
    marginBottom: 20,
    shadowColor: colors.primary,
    // On a dark page the glow would frame the logo's square.
    shadowOpacity: scheme === 'dark' ? 0 : 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    fontSize: 30,
    fontWeight: '800',
    color: colors.textPrimary,
    letterSpacing: 0.3,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
  },
}));
