import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { getBlogs } from '@/api/content';
import type { Blog } from '@/api/records';
import { checked } from '@/api/result';
import { useLoad } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Picture } from '@/components/Picture';
import { Shimmer } from '@/components/Shimmer';
import { TWIcon } from '@/components/TWIcon';
import { BackupImgLand } from '@/theme/images';
import { height, width } from '@/theme/metrics';
import { ShimmerData } from '@/theme/ShimmerData';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

export type BlogsProps = {
  /** The dashboard's tab page: the dashboard's own header carries the title. */
  hideHeader?: boolean;
};

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The articles of a list answer. An article that lacks a text still shows, without it (and a
 * missing picture shows the stand-by one), so one incomplete article never empties the whole
 * list. An entry that is not a record makes the answer malformed: null, a failed load.
 */
function readBlogs(items: readonly unknown[]): Blog[] | null {
  const blogs: Blog[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const raw = item as Record<string, unknown>;
    blogs.push({ ...raw, title: textOf(raw.title), description: textOf(raw.description), image: textOf(raw.image), readtime: raw.readtime as number });
  }
  return blogs;
}

const hasReadtime = (blog: Blog) => typeof blog.readtime === 'number' && Number.isFinite(blog.readtime);

/** The blog articles, newest as the backend orders them; a card opens the reader. */
export function Blogs({ hideHeader }: BlogsProps) {
  const [blogs, setBlogs] = useState<Blog[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useLoad(
    'listBlog',
    () => checked(getBlogs(), isList),
    (result) => {
      const articles = result.ok ? readBlogs(result.value) : null;
      if (articles) setBlogs(articles);
      else log('listBlog failed', result.ok ? 'malformed answer' : result.error);
      setIsLoading(false);
    },
  );

  const open = (blog: Blog) => navigateTo('ShowBlog', { id: blog.id, blog });

  return (
    <ContentScreen
      testID={hideHeader ? 'tab-Blogs' : 'screen-Blogs'}
      header={hideHeader ? undefined : <HeaderBar title="Blogs" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {isLoading ? (
        <View testID="blogs-loading" style={styles.list}>
          {ShimmerData.map((row) => (
            <View key={row.id} style={[styles.card, Theme.SHADOW]}>
              <Shimmer style={styles.placeholderPicture} />
              <Shimmer style={[styles.placeholderBar, { width: '90%' }]} />
              <Shimmer style={[styles.placeholderBar, { width: '50%' }]} />
            </View>
          ))}
        </View>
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
