import { useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HeaderBar } from '@/components/HeaderBar';
import { TWIcon } from '@/components/TWIcon';
import { preloadPdfView } from '@/platform/pdfview';
import { Theme } from '@/theme/Theme';
import { AccountMenu } from '@/screens/account/AccountMenu';
import { Blogs } from '@/screens/library/Blogs';
import { Magazines } from '@/screens/library/Magazines';
import { DashboardPager } from './DashboardPager';
import { HomeFeed } from './HomeFeed';
import { swipeEnabledOn, tabIconColor } from './tabs';

type TabIcon = (color: string) => ReactNode;

type Tab = {
  /** The page's name in test ids (`tab-<name>`, `tab-button-<name>`). */
  name: string;
  /** The header's title while the tab is selected, and the heading's accessibility label. */
  title: string;
  icon: TabIcon;
  /** Runs each time the tab is chosen. */
  onShown?: () => void;
  /**
   * The page, created together with the frame. Each page gives its own root `testID="tab-<name>"`;
   * it reaches the dashboard's navigation through `useNavigation()`.
   */
  Page: ComponentType;
};

const ICON_SIZE = 30;
const BAR_HEIGHT = 60;
function twIcon(glyph: string): TabIcon {
  return function TabGlyph(color) {
    return <TWIcon name={glyph} style={[styles.icon, styles.iconShadow, { color }]} />;
  };
}

// The four tabs, left to right.
const TABS: readonly Tab[] = [
  { name: 'Home', title: 'Home', icon: twIcon('home-tw'), Page: HomeFeed },
  { name: 'Blogs', title: 'Blogs', icon: twIcon('note-tw'), Page: () => <Blogs hideHeader /> },
  {
    name: 'PastYearPapers',
    title: 'Past Year Papers',
    icon: twIcon('file-tw'),
    // A paper is a tap away: the viewer's code comes while the list shows, not with the start.
    onShown: preloadPdfView,
    Page: () => <Magazines hideCustomHeader />,
  },
  { name: 'Profile', title: 'Profile', icon: twIcon('user-tw'), Page: AccountMenu },
];

// Created once: the pager keeps each page mounted for the life of the dashboard.
const PAGES = TABS.map(({ name, Page }) => ({
  key: name,
  render: () => (
    <View style={[Theme.tabBody, styles.page]}>
      <Page />
    </View>
  ),
}));

/** The dashboard's header over its four pages, with the tab bar at the bottom. */
export function DashboardTabs() {
  const [tabIndex, setTabIndex] = useState(0);
  const changeTab = (index: number) => {
    setTabIndex(index);
    TABS[index].onShown?.();
  };
  // The tab bar stays clear of the system's navigation bar, which the app draws under.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  return (
    <View style={styles.frame}>
      <HeaderBar title={TABS[tabIndex].title} hideSearch />
      <DashboardPager pages={PAGES} index={tabIndex} onIndexChange={changeTab} swipeEnabled={swipeEnabledOn(tabIndex)} />
      <View
        style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
        accessibilityRole="tablist"
        testID="dashboard-tab-bar"
      >
        {TABS.map((tab, index) => (
          <Pressable
            key={tab.name}
            style={styles.heading}
            onPress={() => changeTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={index === tabIndex}
            testID={`tab-button-${tab.name}`}
          >
            {tab.icon(tabIconColor(index, tabIndex))}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Theme.PRIMARY_LIGHT_COLOR },
  // The sheet's rounded top corners clip what scrolls beneath them.
  page: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', backgroundColor: Theme.BG_WHITE },
  heading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: ICON_SIZE },
  // The glyphs are text, so their shadow is a text shadow.
  iconShadow: {
    textShadowColor: 'rgba(61, 52, 133, 0.6)',
    textShadowOffset: { width: 10, height: 10 },
    textShadowRadius: 10,
  },
});
