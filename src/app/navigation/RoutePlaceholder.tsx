import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';

/** Stands in for every screen in the navigation map's own tests, so each route can be walked by its name. */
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
