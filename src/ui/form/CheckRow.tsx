import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';

import { FormColors } from './formColors';

export interface CheckRowProps {
  checked: boolean;
  onToggle: () => void;
  /** What the box stands for, read out by assistive technology. */
  label: string;
  /** The row's text; links inside it act on their own without toggling the box. */
  children: ReactNode;
  error?: string;
}

/** A tick box with its text; pressing the row toggles it. */
export function CheckRow({ checked, onToggle, label, children, error }: CheckRowProps) {
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.row}
        hitSlop={4}
      >
        <Icon
          name={checked ? 'checkbox' : 'square-outline'}
          size={24}
          color={checked ? Palette.primary : Palette.textSecondary}
          style={styles.box}
        />
        <Text style={styles.text}>{children}</Text>
      </Pressable>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { marginRight: 12, marginTop: -1 },
  text: { flex: 1, fontSize: 14, lineHeight: 21, color: Palette.textSecondary },
  error: { color: FormColors.error, fontSize: 13, marginTop: 6, marginLeft: 36, lineHeight: 18 },
});
