import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';

/** Stands in for a screen that has not been built yet, so every route can be walked. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.box} testID={`screen-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.BG_WHITE },
  text: { fontSize: Theme.FS_20, color: Theme.OFF_BLACK },
});
