import { Fragment, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { ShimmerData } from '@/theme/ShimmerData';

export type PlaceholderListProps = {
  /** One placeholder in the shape of the list's item; `id` is its placeholder entry's. */
  renderRow: (id: number) => ReactNode;
  /** A row of cards that cannot be scrolled, in place of a column. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list's stand-in while it loads: one placeholder per placeholder entry, in the list's place. */
export function PlaceholderList({ renderRow, horizontal, style, testID }: PlaceholderListProps) {
  const rows = ShimmerData.map((entry) => <Fragment key={entry.id}>{renderRow(entry.id)}</Fragment>);
  if (horizontal) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false} style={style} testID={testID}>
        {rows}
      </ScrollView>
    );
  }
  return (
    <View style={style} testID={testID}>
      {rows}
    </View>
  );
}
