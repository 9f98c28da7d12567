import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { TWIconFont } from '@/components/TWIcon';
import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/Theme';
import { DashboardTabs } from './DashboardTabs';

// Icons draw once their fonts are loaded; loading them up front keeps that out of the tests.
beforeAll(() => Font.loadAsync(TWIconFont));

// The pages are other screens with tests of their own; here each only has to be there.
jest.mock('./HomeFeed', () => ({ HomeFeed: () => null }));
jest.mock('@/screens/library/Blogs', () => ({ Blogs: () => null }));
jest.mock('@/screens/library/Magazines', () => ({ Magazines: () => null }));
jest.mock('@/screens/account/AccountMenu', () => ({ AccountMenu: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

// The device's pager is the library's: the stand-in draws the page shown and whatever bar the
// frame hands it (none: the frame draws its own), and shows whether swiping is on, which is what
// the frame decides.
type MockPagerProps = {
  navigationState: { index: number; routes: { key: string }[] };
    onIndexChange: (index: number) => void;
    swipeEnabled: boolean;
    tabBarPosition: string;
    renderScene: (props: { route: { key: string } }) => object;
    renderTabBar: (props: { jumpTo: (key: string) => void }) => object;
};
jest.mock('react-native-tab-view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    TabView: ({ navigationState, onIndexChange, swipeEnabled, tabBarPosition, renderScene, renderTabBar }: MockPagerProps) => {
      const jumpTo = (key: string) => onIndexChange(navigationState.routes.findIndex((r) => r.key === key));
      return (
        <View testID="pager" accessibilityState={{ disabled: !swipeEnabled }} accessibilityHint={tabBarPosition}>
          {renderScene({ route: navigationState.routes[navigationState.index] }) as never}
          {renderTabBar({ jumpTo }) as never}
        </View>
      );
    },
  };
});

const TABS = [
  { name: 'Home', title: 'Home', swipe: false },
  { name: 'Blogs', title: 'Blogs', swipe: true },
  { name: 'PastYearPapers', title: 'Past Year Papers', swipe: true },
  { name: 'Profile', title: 'Profile', swipe: false },
];

function iconColour(name: string): unknown {
  const heading = screen.getByTestId(`tab-button-${name}`);
  // The glyph is the heading's only text; its colour is the icon's.
  const glyph = heading.findAll((node) => StyleSheet.flatten(node.props.style)?.color !== undefined)[0];
  return StyleSheet.flatten(glyph.props.style).color;
}

describe('DashboardTabs', () => {
  it('starts on Home with the title, the bar at the bottom and swiping off', () => {
    render(<DashboardTabs />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Home');
    expect(screen.getByTestId('pager').props.accessibilityHint).toBe('bottom');
    expect(screen.getByTestId('pager').props.accessibilityState).toEqual({ disabled: true });
    // The dashboard's header shows only its title.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.queryByLabelText('Notifications')).toBeNull();
  });

  it.each(TABS.map((tab, index) => ({ ...tab, index })))(
    'selecting $name: title "$title", swiping on: $swipe, only its icon in the primary colour',
    ({ name, title, swipe }) => {
      render(<DashboardTabs />);
      fireEvent.press(screen.getByRole('tab', { name: title }));

      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      expect(screen.getByTestId('pager').props.accessibilityState).toEqual({ disabled: !swipe });
      for (const tab of TABS) {
        expect(iconColour(tab.name)).toBe(tab.name === name ? Theme.PRIMARY_COLOR : Theme.PLACEHOLDER_COLOR);
      }
      expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByTestId(`tab-button-${name}`)]);
    },
  );
});
