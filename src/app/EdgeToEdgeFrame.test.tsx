/*
 * Renders the frame under a provider with fixed insets and checks both halves of its work: the
 * strip on top takes the height of the top inset, and a child that reads the insets gets zeros.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Theme } from '@/theme/Theme';
import { EdgeToEdgeFrame } from './EdgeToEdgeFrame';

function InsetsSeen() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID="seen">{[top, right, bottom, left].join(' ')}</Text>;
}

/**
 * The metrics are handed in because the provider draws its children only once it knows the insets,
 * and no native side measures them in a test.
 */
function renderWith(insets: { top: number; right: number; bottom: number; left: number }) {
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <EdgeToEdgeFrame>
        <InsetsSeen />
      </EdgeToEdgeFrame>
    </SafeAreaProvider>,
  );
}

describe('EdgeToEdgeFrame', () => {
  it.each([
    ['a phone drawn edge to edge', { top: 32, right: 0, bottom: 24, left: 0 }],
    ['a window without insets', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('keeps the screens out of the system bars on %s, and they pad for nothing more', (_c, insets) => {
    renderWith(insets);

    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ height: insets.top, backgroundColor: Theme.PRIMARY_COLOR });
    expect(screen.getByTestId('seen')).toHaveTextContent('0 0 0 0');
  });
});
