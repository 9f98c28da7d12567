/*
 * Renders the screen frame with and without a `header`, the one prop that decides whether the
 * backdrop and the sheet are drawn. The frame gives its views arrays of styles, so the checks read
 * them back merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';
import { ContentScreen } from './ContentScreen';

/**
 * Merges the style array into one object, later entries winning and `false` ones dropped, so a
 * single colour can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The frame's views in order: the screen, then the sheet.
const sheetStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[1].props.style);

describe('ContentScreen', () => {
  it('lays the white sheet with rounded top corners on the violet backdrop under the header', () => {
    render(
      <ContentScreen testID="screen" header={<Text>Header</Text>} overlays={<Text>Overlay</Text>}>
        <Text>Body</Text>
      </ContentScreen>,
    );
    expect(flat('screen').backgroundColor).toBe(Theme.PRIMARY_LIGHT_COLOR);
    expect(sheetStyle()).toMatchObject({ backgroundColor: Theme.BG_WHITE, borderTopLeftRadius: 30, overflow: 'hidden' });
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.getByText('Overlay')).toBeOnTheScreen();
  });

  it('without a header is a plain page for a frame that draws its own backdrop and sheet', () => {
    render(
      <ContentScreen testID="screen">
        <Text>Body</Text>
      </ContentScreen>,
    );
    // With no header the theme's styles drop out of the array, which leaves the screen without a
    // colour of its own.
    expect(flat('screen').backgroundColor).toBeUndefined();
    expect(sheetStyle().backgroundColor).toBeUndefined();
    expect(sheetStyle()).toMatchObject({ flex: 1, overflow: 'hidden' });
  });
});
