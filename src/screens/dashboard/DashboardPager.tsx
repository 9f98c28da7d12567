/*
 * Adapts the dashboard's pages to the tab view library: each page becomes a route holding only its
 * key, and a request to draw a route leads back to that page's `render`. The caller owns the
 * index, and the library asks for a change through `onIndexChange`.
 */
import { StyleSheet } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import type { DashboardPagerProps } from './pagerTypes';

const noTabBar = () => null;

/** The device's pager: the platform's own paging view, with the frame drawing the tab bar. */
export function DashboardPager({ pages, index, onIndexChange, swipeEnabled }: DashboardPagerProps) {
  const routes = pages.map((page) => ({ key: page.key }));
  // An unknown key falls back to the first page.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    (pages.find((page) => page.key === route.key) ?? pages[0]).render();
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      swipeEnabled={swipeEnabled}
      tabBarPosition="bottom"
      renderTabBar={noTabBar}
      initialLayout={{ width }}
      style={[styles.fill, Theme.tabBG]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
