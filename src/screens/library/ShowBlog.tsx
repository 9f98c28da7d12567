/*
 * Shows a single article as a scrolling page of picture, title and HTML body. The focus parameters
 * give either a whole article or just an id; both go to useRecordById, with showBlog as the way to
 * fetch, and its record and loading flag decide what is drawn. While loading, a Loader stands in
 * the body; after that the reader is drawn even when there is no record, with blank fields.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showBlog } from '@/api/content';
import { handedRecord } from '@/api/recordReaders';
import type { Blog } from '@/api/records';
import { useFocusParam } from '@/app/hooks/useFocusParam';
import { useRecordById } from '@/app/hooks/useRecordById';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Loader } from '@/components/Loader';
import { Picture } from '@/components/Picture';
import { HtmlView } from '@/platform/htmlview/deferred';
import { width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/**
 * An empty object rather than null, because the render below takes null to mean still loading:
 * with null here, a failed fetch would leave the Loader turning forever.
 */
const NO_BLOG: Partial<Blog> = {};
/**
 * Shared by the picture's card, the title, the text column and the HTML layout width, so their
 * edges line up. The HTML view is given the number itself, so it must match the width of the box
 * around it.
 */
const CARD_WIDTH = width * 0.9;

/**
 * One article: its picture, title and body. Opened from a list it shows the article handed to it;
 * opened by its address (a reload, a link) it fetches the article by the id the address holds.
 */
export function ShowBlog() {
  // The whole article, when a list opened the screen; null otherwise, and then the id read next is
  // what the fetch works from.
  const handed = useFocusParam('ShowBlog', 'blog', null);
  const id = useFocusParam('ShowBlog', 'id', undefined);
  const passed = handedRecord<Partial<Blog>>(handed);
  const { record, loading } = useRecordById<Partial<Blog>>(passed, id, showBlog);
  // Without an article (none handed, or the fetch failed) the reader stays empty, as it always has.
  const currentBlog: Partial<Blog> | null = loading ? null : (record ?? NO_BLOG);

  // The record is a Partial, so a field may be missing. Title and description are checked to be
  // strings and otherwise drawn as empty text, which keeps a malformed article from breaking the
  // page.
  return (
    <ContentScreen
      testID="screen-ShowBlog"
      header={<HeaderBar title="Blogs" goBack={() => navigateTo('Blogs')} hideSearch />}
    >
      {currentBlog ? (
        <ScrollView contentContainerStyle={styles.column} testID="blog-reader">
          <View style={styles.card}>
            <Picture
              uri={currentBlog.image}
              resizeMode="stretch"
              style={styles.picture}
              testID="blog-reader-picture"
            />
          </View>
          <Text style={styles.title} testID="blog-reader-title">
            {typeof currentBlog.title === 'string' ? currentBlog.title : ''}
          </Text>
          <View style={styles.text}>
            <HtmlView
              testID="blog-reader-body"
              html={typeof currentBlog.description === 'string' ? currentBlog.description : ''}
              contentWidth={CARD_WIDTH}
              baseUrl={settings.BASE_URL}
            />
          </View>
          <Text>{'\n'}</Text>
        </ScrollView>
      ) : (
        <Loader />
      )}
    </ContentScreen>
  );
}

/**
 * The picture is deliberately wider than its card, and overflow hidden cuts off the rest. On a 400
 * wide screen the card is 360 by 240 and the picture is stretched to 600 by 240, so about 60% of
 * its width shows.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: Spacing.L },
  card: { width: CARD_WIDTH, height: width * 0.6, borderRadius: Radius.M, overflow: 'hidden' },
  picture: { width: width * 1.5, height: '100%' },
  text: { width: CARD_WIDTH },
  title: { ...Theme.headerTextMedium, width: CARD_WIDTH, fontWeight: 'bold', textAlign: 'left', fontSize: Theme.FS_20 },
});
