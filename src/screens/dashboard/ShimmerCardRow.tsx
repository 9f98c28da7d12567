import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Shimmer } from '@/components/Shimmer';
import { ShimmerData } from '@/theme/ShimmerData';
import { Theme } from '@/theme/Theme';

/** A row's stand-in while it loads: one shimmering card of the row's shape per placeholder entry. */
export function ShimmerCardRow({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID} scrollEnabled={false}>
      {ShimmerData.map((entry) => (
        <Shimmer key={entry.id} style={[style, styles.card]} testID={testID ? `${testID}-${entry.id}` : undefined} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.SECONDARY_COLOR },
});
