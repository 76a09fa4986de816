import { useLocalSearchParams } from '@/platform/router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ScreenBoundary } from './ScreenError';
import { TabBar } from './TabBar';
import { Account } from '@/features/account/Account';
import { Home } from '@/features/home/Home';
import { Korval } from '@/features/devices/Korval';
import { More } from '@/features/more/More';
import type { MainTabsState } from './useMainTabs';
import { useMainTabs } from './useMainTabs';
import { CENTRE_TAB, TABS, tabIndex } from './tabs';
import { focusFirstHeading } from '@/ui/a11y/focus';
import { pageTitle, usePageTitle } from '@/ui/a11y/pageTitle';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

/** The home of a signed-in user: one tab screen above the tab bar. */
export function MainTabs() {
  const { offline } = useLocalSearchParams<{ offline?: string }>();
  const tabs = useMainTabs(offline === 'true');
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const entry = TABS.find((tab) => tab.index === tabs.selected);
  // The device tab's label is the brand name; its title says what the page holds.
  const titleKey = entry?.index === CENTRE_TAB ? 'devices' : entry?.label;
  usePageTitle(pageTitle(titleKey ? t(titleKey) : undefined));
  // Arriving in the tabs puts focus on the first tab screen's heading.
  const contentRef = useRef<View>(null);
  const loading = tabs.loading;
  useEffect(() => {
    if (loading) return;
    const timer = setTimeout(() => focusFirstHeading(contentRef.current), 100);
    return () => clearTimeout(timer);
  }, [loading]);

  if (tabs.loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.secondary} testID="main-tabs-loading" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {/* Keyed by tab: a tab screen starts afresh on every visit. */}
      <View key={tabs.selected} ref={contentRef} style={styles.content} role="main">
        {/* A tab screen that throws shows the error screen; the bar stays usable. */}
        <ScreenBoundary where={`tab ${entry?.key ?? tabs.selected}`}>
          <TabContent tabs={tabs} />
        </ScreenBoundary>
      </View>
      <TabBar
        selected={tabs.selected}
        animated={tabs.animated}
        onTabPress={tabs.goToTab}
        onTabLayout={tabs.onTabLayout}
      />
    </View>
  );
}

function TabContent({ tabs }: { tabs: MainTabsState }) {
  switch (tabs.selected) {
    case 0:
      return <Home navigateToTab={(key) => tabs.goToTab(tabIndex(key))} user={tabs.user} />;
    case 2:
      return <Korval isOffline={tabs.isOffline} />;
    case 3:
      return <Account user={tabs.user} handleLogout={tabs.handleLogout} />;
    case 4:
      return <More />;
    default:
      return null;
  }
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
}));
