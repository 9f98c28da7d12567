import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';

/** The strip always holds 1 to 100, whatever the test's number of questions. */
export const STRIP_NUMBERS: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1);

type Props = {
  activeQuestionIndex: number;
  /** Whether the question behind number k has a recorded answer. */
  isAnswered: (k: number) => boolean;
  onTap: (k: number) => void;
  /** 0 to 100. */
  progress: number;
};

// React Native's types lack `aria-current`, which the browser build hands to the page as it is.
const currentStep = (active: boolean) => (active ? ({ 'aria-current': 'step' } as object) : {});

/** The question numbers with the progress bar under them. */
export function NumberStrip({ activeQuestionIndex, isAnswered, onTap, progress }: Props) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="number-strip">
        {STRIP_NUMBERS.map((k) => {
          const active = k - 1 === activeQuestionIndex;
          const answered = isAnswered(k);
          return (
            <Pressable
              key={k}
              onPress={() => onTap(k)}
              accessibilityRole="button"
              accessibilityLabel={answered ? `Question ${k}, answered` : `Question ${k}`}
              // A button cannot be "selected"; the question on screen is the current step.
              {...currentStep(active)}
              style={[styles.circle, answered && styles.answered, active && styles.active]}
              testID={`number-${k}`}
            >
              <Text style={[styles.label, active && (answered ? styles.activeAnsweredLabel : styles.activeLabel)]}>{k}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.bar} testID="progress-bar">
        <View style={[styles.filled, { width: `${Math.max(0, Math.min(100, progress))}%` }]} testID="progress-filled" />
      </View>
    </View>
  );
}

const ANSWERED = '#43A047';

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingVertical: 8 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Theme.BG_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  answered: { backgroundColor: ANSWERED, borderColor: ANSWERED },
  active: { backgroundColor: Theme.BG_WHITE, borderColor: Theme.BG_WHITE },
  label: { color: Theme.BG_WHITE, fontSize: Theme.FS_12, fontWeight: 'bold' },
  activeLabel: { color: Theme.PRIMARY_LIGHT_COLOR },
  activeAnsweredLabel: { color: ANSWERED },
  bar: { width: '80%', height: 5, alignSelf: 'center', backgroundColor: Theme.BG_WHITE, borderRadius: 3, overflow: 'hidden' },
  filled: { height: 5, backgroundColor: Theme.OFF_YELLOW },
});
