import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { getTestimonials } from '@/api/content';
import { isTestimonialList, type Testimonial } from '@/api/records';
import { checked } from '@/api/result';
import { useLoad } from '@/app/hooks/useLoad';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Shimmer } from '@/components/Shimmer';
import { height, width } from '@/theme/metrics';
import { ShimmerData } from '@/theme/ShimmerData';
import { Theme } from '@/theme/Theme';

/** A testimonial's text as the cards show it: always inside one more pair of quotation marks. */
export function quoted(text: string): string {
  return `"${text}"`;
}

/** Every testimonial the backend holds. */
export function Testimonials() {
  const [testimonials, setTestimonials] = useState<Testimonial[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useLoad(
    'listTestimonial',
    () => checked(getTestimonials(), isTestimonialList),
    (result) => {
      if (result.ok) setTestimonials(result.value);
      setIsLoading(false);
    },
  );

  return (
    <ContentScreen
      testID="screen-Testimonials"
      header={<HeaderBar title="Testimonials" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {isLoading ? (
        <View style={styles.list} testID="testimonials-loading">
          {ShimmerData.map((row) => (
            <Shimmer key={row.id} style={[styles.card, styles.placeholder]} />
          ))}
        </View>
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

const styles = StyleSheet.create({
  list: { paddingVertical: 20, alignItems: 'center' },
  card: { width: width * 0.9, borderRadius: 10, padding: 15, marginBottom: 15 },
  placeholder: { minHeight: height * 0.5 },
  quote: { fontStyle: 'italic', textAlign: 'justify', fontSize: Theme.FS_16, color: Theme.TESTIMONIAL_TEXT },
  author: { fontWeight: 'bold', fontSize: Theme.FS_14, color: Theme.TESTIMONIAL_AUTHOR, marginTop: 10 },
  details: { fontSize: Theme.FS_14, color: Theme.TESTIMONIAL_AUTHOR },
});
