/*
 * Loads the testimonials through useList and draws them as a scrolling column of cards. The hook's
 * isLoading flag chooses between shimmering placeholders and the list, and both use the same list
 * and card styles, so the cards take the placeholders' place at the same width. Each description
 * passes through quoted before it is shown.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { getTestimonials } from '@/api/content';
import { useList } from '@/app/hooks/useList';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Shimmer } from '@/components/Shimmer';
import { height, width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';

/** A testimonial's text as the cards show it: always inside one more pair of quotation marks. */
export function quoted(text: string): string {
  // Quotation marks already in the text are neither removed nor escaped: The "mock" tests becomes
  // "The "mock" tests".
  return `"${text}"`;
}

/** Every testimonial the backend holds. */
export function Testimonials() {
  // A failure is neither logged nor shown: the page stays empty.
  const { items: testimonials, isLoading } = useList('listTestimonial', getTestimonials);

  // Loading gets its own branch because an empty list looks the same after a failure as after a
  // reply with no entries: a list with no cards. The index serves as key and testID, since the
  // fields drawn here include no id.
  return (
    <ContentScreen
      testID="screen-Testimonials"
      header={<HeaderBar title="Testimonials" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {isLoading ? (
        <PlaceholderList
          style={styles.list}
          testID="testimonials-loading"
          renderRow={() => <Shimmer style={[styles.card, styles.placeholder]} />}
        />
      ) : (
        <FlatList
          testID="testimonials-list"
          // Reachable by Tab, so the list scrolls with the arrow keys too.
          focusable
          role="region"
          accessibilityLabel="Testimonials"
          data={testimonials}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={[styles.card, Theme.SHADOW]} testID={`testimonial-${index}`}>
              <Text style={styles.quote}>{quoted(item.description)}</Text>
              <Text style={styles.author}>{item.author}</Text>
              <Text style={styles.details}>{item.author_details}</Text>
            </View>
          )}
        />
      )}
    </ContentScreen>
  );
}

/**
 * The placeholder style is laid over card, so it keeps the card's width and margin and adds only a
 * minimum height, having no text to give it one: 400 on a screen 800 high. Real cards grow with
 * their text.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 20, alignItems: 'center' },
  card: { width: width * 0.9, borderRadius: 10, padding: 15, marginBottom: 15 },
  placeholder: { minHeight: height * 0.5 },
  quote: { fontStyle: 'italic', textAlign: 'justify', fontSize: Theme.FS_16, color: Theme.TESTIMONIAL_TEXT },
  author: { fontWeight: 'bold', fontSize: Theme.FS_14, color: Theme.TESTIMONIAL_AUTHOR, marginTop: 10 },
  details: { fontSize: Theme.FS_14, color: Theme.TESTIMONIAL_AUTHOR },
});
