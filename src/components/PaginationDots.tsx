import { StyleSheet, View } from 'react-native';
import { OnboardingStyles } from '@/theme/OnboardingStyles';
import { Theme } from '@/theme/Theme';

type Props = {
  count: number;
  active: number;
  testID: string;
  /** Each dot's test id is `${dotTestID}-active` for the current one and `${dotTestID}-${index}` for the others. */
  dotTestID: string;
};

/** A carousel's position as a row of short bars, the current one lighter. It only shows; it takes no touch. */
export function PaginationDots({ count, active, testID, dotTestID }: Props) {
  return (
    <View style={styles.dots} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === active ? `${dotTestID}-active` : `${dotTestID}-${index}`}
          style={[
            OnboardingStyles.pagination,
            styles.dot,
            { backgroundColor: index === active ? Theme.PRIMARY_XLIGHT_COLOR : Theme.SECONDARY_COLOR },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10, gap: 16 },
  dot: { borderRadius: 2 },
});
