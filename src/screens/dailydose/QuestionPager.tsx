/*
 * Draws the two buttons that step through the questions and reports the wanted index to its
 * parent, holding no position of its own.
 */
import { StyleSheet, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import { Theme } from '@/theme/Theme';

/**
 * `index` counts from 0, so with a `count` of 3 it runs from 0 to 2: "Previous" is disabled at 0
 * and "Next" at 2, which keeps `onMove` inside the list.
 */
type Props = {
  index: number;
  count: number;
  onMove: (index: number) => void;
};

/** "Previous" and "Next" over a dose of more than one question; nothing for a single question. */
export function QuestionPager({ index, count, onMove }: Props) {
  // A count of 0 also ends here.
  if (count <= 1) return null;
  return (
    <View style={styles.row}>
      <GradientButton
        testID="dose-previous"
        name="Previous"
        plainBtn
        color={Theme.BG_WHITE}
        btnTextStyle={styles.label}
        disabled={index <= 0}
        onClick={() => onMove(index - 1)}
      />
      <GradientButton
        testID="dose-next"
        name="Next"
        plainBtn
        color={Theme.BG_WHITE}
        btnTextStyle={styles.label}
        disabled={index >= count - 1}
        onClick={() => onMove(index + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '90%', alignSelf: 'center', marginBottom: 20 },
  label: { color: '#3F3D90' },
});
