import { useId } from 'react';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pressOnSpace } from '@/ui/a11y/keys';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';

import { formColors } from './formColors';
import { checkboxIcon } from '@/ui/icon/glyphs/checkbox';
import { squareOutlineIcon } from '@/ui/icon/glyphs/square-outline';

export interface CheckRowProps {
  checked: boolean;
  onToggle: () => void;
  /** What the box stands for, read out by assistive technology; it starts with `children`. */
  label: string;
  /** The text beside the box; pressing it toggles the box. */
  children: ReactNode;
  /** Text with links that follows the box's text; its links act on their own. */
  after?: ReactNode;
  error?: string;
}

/** A tick box with its text; links that belong to the sentence stand beside it, not inside. */
export function CheckRow({ checked, onToggle, label, children, after, error }: CheckRowProps) {
  const errorId = `${useId()}-error`;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityHint={error || undefined}
          aria-checked={checked}
          aria-describedby={error ? errorId : undefined}
          aria-invalid={error ? true : undefined}
          onPress={onToggle}
          {...pressOnSpace(onToggle)}
          style={styles.check}
          hitSlop={4}
        >
          <Icon
            glyph={checked ? checkboxIcon : squareOutlineIcon}
            size={24}
            color={checked ? colors.accentText : colors.textSecondary}
            style={styles.box}
          />
          <Text style={styles.text}>{children}</Text>
        </Pressable>
        {after ? <Text style={[styles.text, styles.after]}>{after}</Text> : null}
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  container: { marginBottom: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  check: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  box: { marginRight: 12, marginTop: -1 },
  text: { flexShrink: 1, fontSize: 14, lineHeight: 21, color: theme.colors.textSecondary },
  after: { marginLeft: 4 },
  error: {
    color: formColors(theme).error,
    fontSize: 13,
    marginTop: 6,
    marginLeft: 36,
    lineHeight: 18,
  },
}));
