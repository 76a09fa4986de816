import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ReconnectRecord } from '@/core/device/state';
import type { LanguageCode, TranslationKey } from '@/core/i18n/types';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { StatusTone } from '@/features/dashboard/dashboardRules';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { useTheme } from '@/ui/theme/ThemeProvider';

export interface StatusPillProps {
  tone: StatusTone;
  text: string;
  /** A tap connects: the pill is a button; otherwise it is a status that is announced on change. */
  tappable: boolean;
  onPress: () => void;
  /** While the core brings the dropped device back (null when connected or not chased). */
  reconnect?: ReconnectRecord | null;
}

/** Away this long, the pill says when the device was last seen. */
export const LAST_SEEN_AFTER_MS = 60_000;

/** The wall-clock time of the last draw, drawn again once `at` has passed. */
function useNowAfter(at: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === null) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(at - Date.now(), 0) + 50);
    return () => clearTimeout(timer);
  }, [at]);
  return now;
}

function lastSeenTime(at: number, now: number, language: LanguageCode): string {
  const sameDay = new Date(at).toDateString() === new Date(now).toDateString();
  try {
    return new Date(at).toLocaleString(language, {
      ...(sameDay ? {} : { weekday: 'short' }),
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    return new Date(at).toISOString().slice(11, 16);
  }
}

/**
 * The pill of a device that the core brings back: "Reconnecting…" (with the tap hint while a
 * tap connects now), and when it was last seen once it has been away for more than a minute.
 */
export function reconnectText(
  record: ReconnectRecord,
  tappable: boolean,
  now: number,
  language: LanguageCode,
  t: (key: TranslationKey) => string,
): string {
  const base = t(tappable ? 'reconnectingTap' : 'reconnecting');
  if (now - record.lastSeenAt <= LAST_SEEN_AFTER_MS) return base;
  return `${base} · ${t('lastSeen')} ${lastSeenTime(record.lastSeenAt, now, language)}`;
}

/**
 * The connection state as a dot and a text; the dashboard decides whether a tap connects. While
 * the core brings a dropped device back, the pill says so in place of "disconnected".
 */
export function StatusPill({ tone, text, tappable, onPress, reconnect }: StatusPillProps) {
  const korval = useKorvalStyles();
  const { state } = useTheme();
  const { t, language } = useLanguage();
  const record = reconnect ?? null;
  const now = useNowAfter(record ? record.lastSeenAt + LAST_SEEN_AFTER_MS : null);
  const shownText = record ? reconnectText(record, tappable, now, language, t) : text;
  const shownColour = state[record ? 'connecting' : tone];
  const content = (
    <>
      <View testID="status-dot" style={[korval.statusDot, { backgroundColor: shownColour }]} />
      <Text style={korval.statusText}>{shownText}</Text>
    </>
  );
  if (!tappable) {
    return (
      <View style={korval.statusPill} accessibilityLiveRegion="polite" testID="status-pill">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="status-pill"
      accessibilityRole="button"
      accessibilityLabel={shownText}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={({ pressed }) => [korval.statusPill, { opacity: pressed ? 0.8 : 1 }]}
    >
      {content}
    </Pressable>
  );
}
