/*
 * Renders the row of tabs that switches between saved devices and the add-device view. The parent
 * owns both the list and the active tab id; a press only reports an id back through the callback,
 * and the highlight follows once the parent passes the new id down. The add tab uses a reserved id
 * in the same string space as the device ids, so one callback and one active value serve both
 * kinds of tab.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { MAX_SAVED_DEVICES } from '@/core/device/savedDevices';
import { ADD_DEVICE_TAB } from '@/core/device/state';
import type { SavedDevice } from '@/core/device/types';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { pressOnSpace } from '@/ui/a11y/keys';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { addIcon } from '@/ui/icon/glyphs/add';

export interface DeviceTabsProps {
  savedDevices: readonly SavedDevice[];
  /**
   * Matches a device's id or ADD_DEVICE_TAB; with null, or an id that is not in the list, no
   * device tab is highlighted.
   */
  activeTabId: string | null;
  onSelect: (tabId: string) => void;
}

/** Nickname, else name, else "Device (n)" with n the 1-based position. */
export function tabLabel(device: SavedDevice, index: number): string {
  // Using || rather than ?? lets an empty nickname or name fall through to the next choice. A
  // device at index 1 with neither becomes "Device (2)"; since the number is the position, it
  // changes when an earlier device is removed.
  return device.nickname || device.name || `Device (${index + 1})`;
}

/** One pill per saved device, in list order, then the add tab while there is room. */
export function DeviceTabs({ savedDevices, activeTabId, onSelect }: DeviceTabsProps) {
  const { t } = useLanguage();
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, with or without devices.
  if (savedDevices.length === 0) return null;
  const addActive = activeTabId === ADD_DEVICE_TAB;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={korval.tabContainer}
      style={styles.row}
      accessibilityRole="tablist"
    >
      {savedDevices.map((device, index) => {
        const active = device.id === activeTabId;
        const label = tabLabel(device, index);
        // The same function serves touch and the Space key, so both ways of choosing a tab do the
        // same thing.
        const select = () => onSelect(device.id);
        return (
          <Pressable
            key={device.id}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            onPress={select}
            {...pressOnSpace(select)}
            style={({ pressed }) => [
              korval.tab,
              styles.shadow,
              active && korval.activeTab,
              pressed && styles.pressed,
            ]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[korval.tabText, active && korval.activeTabText]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {/* With the most devices saved there is no add tab. */}
      {savedDevices.length < MAX_SAVED_DEVICES ? (
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel={t('addDevice')}
          aria-selected={addActive}
          testID="add-device-tab"
          onPress={() => onSelect(ADD_DEVICE_TAB)}
          {...pressOnSpace(() => onSelect(ADD_DEVICE_TAB))}
          style={({ pressed }) => [
            korval.addTab,
            styles.shadow,
            addActive && styles.addActive,
            pressed && styles.pressed,
          ]}
        >
          <Icon
            glyph={addIcon}
            size={22}
            color={addActive ? colors.onAccent : colors.textPrimary}
          />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the horizontal scroll view from stretching down the column and taking height
 * from the view below it. In the dark scheme the shadow's opacity is 0, while the elevation stays
 * the same in both.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  row: { flexGrow: 0 },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: scheme === 'dark' ? 0 : 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  addActive: { backgroundColor: colors.secondary, borderColor: colors.secondary },
  pressed: { opacity: 0.8 },
}));
