/*
 * Draws the blog articles as a scrolling list of cards, either as a screen of its own or as a page
 * inside the dashboard. The list hook supplies the articles and the loading flag, which decides
 * between placeholder rows and the real list. Pressing a card hands its article back up to the
 * screen, which navigates to the reader.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { getBlogs } from '@/api/content';
import { hasReadtime } from '@/api/recordReaders';
import type { Blog } from '@/api/records';
import { useList } from '@/app/hooks/useList';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Picture } from '@/components/Picture';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Shimmer } from '@/components/Shimmer';
import { TWIcon } from '@/components/TWIcon';
import { BackupImgLand } from '@/theme/images';
import { height, width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

export type BlogsProps = {
  /** The dashboard's tab page: the dashboard's own header carries the title. */
  hideHeader?: boolean;
};

/** The blog articles, newest as the backend orders them; a card opens the reader. */
export function Blogs({ hideHeader }: BlogsProps) {
  // The function getBlogs is passed, not called: the hook runs the request and reports through
  // isLoading when it is over.
  const { items: blogs, isLoading } = useList('listBlog', getBlogs, { failureLog: 'listBlog failed' });

  // Both the id and the article travel to the reader. With the article in hand it needs no
  // request; the id alone is enough for it to fetch the article when it is opened by address.
  const open = (blog: Blog) => navigateTo('ShowBlog', { id: blog.id, blog });

  // The hideHeader flag also picks the test id, so the tab page and the full screen can be told
  // apart. Rows are keyed by position because a blog may come without an id. The cards have no
  // fixed height, so the list has to measure them as they are drawn.
  return (
    <ContentScreen
      testID={hideHeader ? 'tab-Blogs' : 'screen-Blogs'}
      header={hideHeader ? undefined : <HeaderBar title="Blogs" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {isLoading ? (
        <PlaceholderList
          testID="blogs-loading"
          style={styles.list}
          renderRow={() => (
            <View style={[styles.card, Theme.SHADOW]}>
              <Shimmer style={styles.placeholderPicture} />
              <Shimmer style={[styles.placeholderBar, { width: '90%' }]} />
              <Shimmer style={[styles.placeholderBar, { width: '50%' }]} />
            </View>
          )}
        />
      ) : (
        <FlatList
          testID="blogs-list"
          data={blogs}
          keyExtractor={(_blog, index) => String(index)}
          renderItem={({ item, index }) => <BlogCard blog={item} index={index} onOpen={open} />}
          contentContainerStyle={styles.list}
          initialNumToRender={4}
          windowSize={7}
          removeClippedSubviews
        />
      )}
    </ContentScreen>
  );
}

/**
 * The index serves only the test id; the press passes the whole blog. A reading time that
 * hasReadtime turns down removes the entire row, clock included, so a card shows no clock without
 * a number beside it.
 */
function BlogCard({ blog, index, onOpen }: { blog: Blog; index: number; onOpen: (blog: Blog) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(blog)}
      style={({ pressed }) => [styles.card, Theme.SHADOW, pressed && styles.pressed]}
      testID={`blog-${index}`}
      accessibilityRole="button"
    >
      <Picture uri={blog.image} fallback={BackupImgLand} resizeMode="contain" style={styles.picture} testID="blog-picture" />
      <Text style={styles.title} numberOfLines={2}>
        {blog.title}
      </Text>
      {hasReadtime(blog) ? (
        <View style={styles.readRow}>
          <TWIcon name="clock-tw" style={styles.clock} />
          <Text style={styles.readtime}>{` ${blog.readtime} min`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The placeholder picture has the same height as the real one, a fifth of the metrics height, so
 * the rows shift less when the articles replace them. Change the two together.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.L, alignItems: 'center' },
  card: { width: width * 0.9, borderRadius: Radius.M, padding: Spacing.S, marginBottom: Spacing.M },
  pressed: { opacity: 0.7 },
  // A set height: the stand-by picture would otherwise take its own, far taller, size.
  picture: { width: '100%', height: height * 0.2, borderRadius: 8 },
  title: { fontSize: Theme.FS_16, fontWeight: 'bold', color: Theme.OFF_BLACK, marginTop: 8 },
  readRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { fontSize: 16, color: Theme.OFF_YELLOW },
  readtime: { fontSize: Theme.FS_14, color: Theme.OFF_YELLOW, fontWeight: 'bold' },
  placeholderPicture: { width: '100%', height: height * 0.2, borderRadius: 8 },
  placeholderBar: { height: 14, borderRadius: 4, marginTop: Spacing.S },
});
