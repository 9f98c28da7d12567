/*
 * Checks the overlay in both of its forms: a modal layer over the window, and a plain absolutely
 * placed view over its parent. The presence or absence of a Modal in the tree tells the two apart,
 * and hiding differs as well: the window form keeps its modal, the parent form renders nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { Overlay } from './Overlay';

describe('Overlay', () => {
  // The const assertion keeps each tone a literal, which the tone prop's type requires; a plain
  // array would widen it to string.
  it.each([
    ['light', 'Loading...'],
    ['dark', 'Loading Ad...'],
  ] as const)('shows a spinner and its line in the %s tone', (tone, label) => {
    render(<Overlay visible tone={tone} label={label} accessibilityLabel="Loading" testID="overlay" />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('overlay')).toHaveProp('accessibilityRole', 'progressbar');
  });

  it('covers the window in a layer that Back does not close', () => {
    render(<Overlay visible label="Loading Ad..." accessibilityLabel="Loading Ad" testID="overlay" />);
    const layer = screen.UNSAFE_getByType(Modal);
    expect(layer.props.visible).toBe(true);
    // Calls the handler that Back would trigger. It does nothing, so visibility stays entirely
    // with the visible prop.
    act(() => layer.props.onRequestClose());
    expect(screen.getByTestId('overlay')).toBeOnTheScreen();
  });

  it('hidden over the window, it keeps its layer so that it fades out', () => {
    render(<Overlay visible={false} label="Loading Ad..." accessibilityLabel="Loading Ad" testID="overlay" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText('Loading Ad...')).toBeNull();
  });

  it('over its parent, it covers the parent edge to edge and takes the touches there', () => {
    render(
      <View testID="body">
        <Overlay visible cover="parent" label="Loading..." accessibilityLabel="Loading" testID="overlay" />
      </View>,
    );
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    const veil = screen.getByTestId('overlay');
    // The style is an array with the absolute fill after the veil's own style, so it has to be
    // flattened before its edges can be compared.
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // A view that lets touches through would say so; the veil does not.
    expect(veil.props.pointerEvents ?? 'auto').toBe('auto');
  });

  it('over its parent, hidden, draws nothing', () => {
    render(<Overlay visible={false} cover="parent" label="Loading..." accessibilityLabel="Loading" testID="overlay" />);
    expect(screen.queryByTestId('overlay')).toBeNull();
  });
});
