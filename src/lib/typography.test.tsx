/*
 * Installs the default font, then renders labels and a text field to read back the family each
 * ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { typography } from './typography';

typography();

function familyOf(testID: string): string | undefined {
  // Flattening lets later styles win, so a label's own family overrides the default placed before
  // it.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
}

describe('typography', () => {
  it('gives labels without a family the default font, keeps a named family, and leaves text fields alone', () => {
    render(
      <>
        <Text testID="plain">Plain</Text>
        <Text testID="named" style={{ fontFamily: 'AntDesign' }}>
          Icon
        </Text>
        <TextInput testID="field" />
      </>,
    );
    expect(familyOf('plain')).toBe('Poppins');
    expect(familyOf('named')).toBe('AntDesign');
    expect(familyOf('field')).toBeUndefined();
  });

  it('is safe to install twice', () => {
    // The installed flag makes this call return early instead of wrapping the label again.
    typography();
    render(<Text testID="again">Again</Text>);
    expect(familyOf('again')).toBe('Poppins');
  });
});
