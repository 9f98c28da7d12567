/*
 * Renders icons by name and checks the text, style and role that come out. The glyph tests compare
 * the drawn character with its code point, the button test follows a press, and the unknown names
 * must leave a blank. The last test ties the exported font map to the family name that the drawn
 * glyphs ask for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TWIcon, TWIconFont } from '@/components/TWIcon';
import { glyphs } from '@/theme/glyphs';

describe('TWIcon', () => {
  it.each([
    ['home-tw', 0xe904],
    ['arrow-left-tw', 0xe910],
    ['search-tw', 0xe912],
  ])('draws %s as its code point in the TWIcons font', async (name, codePoint) => {
    render(<TWIcon name={name} style={{ color: '#fff', fontSize: 22 }} testID="icon" />);
    const icon = await screen.findByText(String.fromCodePoint(codePoint));
    const style = StyleSheet.flatten(icon.props.style);
    // The caller's 22 replaces the default size of 12 because the caller's style is merged after
    // it, while the font family is merged last and stays.
    expect(style).toMatchObject({ fontFamily: 'TWIcons', color: '#fff', fontSize: 22 });
    // Without `onPress` the testID sits on the glyph's own text, with no wrapper around it.
    expect(screen.getByTestId('icon')).toBe(icon);
  });

  it('is a labelled button that runs onPress when given one', async () => {
    const onPress = jest.fn();
    render(<TWIcon name="bell-tw" onPress={onPress} accessibilityLabel="Notifications" testID="bell" />);
    const button = screen.getByRole('button', { name: 'Notifications' });
    // With `onPress` the testID and the label move to the pressable, and the glyph inside gets
    // neither.
    expect(button).toBe(screen.getByTestId('bell'));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(String.fromCodePoint(glyphs['bell-tw'].codePoint))).toBeTruthy();
  });

  it('is not a button without onPress', () => {
    render(<TWIcon name="user-tw" testID="user" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 'constructor' and 'toString' are inherited by every plain object, so a name check that looked
  // along the prototype chain would take them for glyphs.
  it.each(['no-such-icon', '', 'constructor', 'toString'])('draws an empty icon for the unknown name %j', (name) => {
    render(<TWIcon name={name} style={{ fontSize: 20 }} testID="blank" />);
    const blank = screen.getByTestId('blank');
    expect(blank.props.children).toBeUndefined();
    expect(screen.queryByText('?')).toBeNull();
  });

  it('offers its font file under the family name for loading at start-up', () => {
    // The key must equal the `fontFamily` of the drawn text; a font loaded under another name
    // would not be found by the icons.
    expect(Object.keys(TWIconFont)).toEqual(['TWIcons']);
    expect(TWIconFont.TWIcons).toBeDefined();
  });
});
