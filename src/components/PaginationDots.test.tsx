/*
 * Reads the rendered bars back as plain objects of id, colour and size, then compares the whole
 * list, so a wrong count, order or highlight fails alike.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/Theme';
import { PaginationDots } from './PaginationDots';

function dots() {
  const row = screen.getByTestId('dots');
  return (row.children as unknown as { props: { testID: string; style: unknown } }[]).map((dot) => {
    // Colour and size come from separate entries of the style array; flattening merges them, later
    // entries winning.
    const { backgroundColor, width, height } = StyleSheet.flatten(dot.props.style as never) as Record<string, unknown>;
    return { id: dot.props.testID, backgroundColor, width, height };
  });
}

describe('PaginationDots', () => {
  it.each([
    [0, ['dot-active', 'dot-1', 'dot-2', 'dot-3']],
    [3, ['dot-0', 'dot-1', 'dot-2', 'dot-active']],
  ])('with slide %d current, draws one bar a slide and only that one lighter', (active, ids) => {
    render(<PaginationDots count={4} active={active} testID="dots" dotTestID="dot" />);
    expect(dots()).toEqual(
      ids.map((id) => ({
        id,
        backgroundColor: id === 'dot-active' ? Theme.PRIMARY_XLIGHT_COLOR : Theme.SECONDARY_COLOR,
        width: 27,
        height: 5,
      })),
    );
  });

  it('takes no touch', () => {
    render(<PaginationDots count={3} active={1} testID="dots" dotTestID="dot" />);
    expect(screen.getByTestId('dots').props.pointerEvents).toBe('none');
  });
});
