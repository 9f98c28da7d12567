/*
 * Draws the scrolling Home page from four separate requests: the daily challenge, the papers, the
 * blogs and the testimonials. The challenge passes from `getDailyDose` through `checkNewQuestion`
 * into state, and the record kept there supplies the heading, enables "Play Now" and travels on to
 * the question screen. The lists come from `useList`; for papers and blogs its loading flag
 * chooses between a shimmering row and the real cards. Taps leave through `navigateTo`, which is
 * handed the records already loaded. A failed papers request can also sign the student out, while
 * the other failures are only logged here.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getBlogs, getDailyDose, getMagazines, getTestimonials } from '@/api/content';
import { hasReadtime } from '@/api/recordReaders';
import type { Blog, DailyDose, Magazine } from '@/api/records';
import { isSessionExpired, type Failure } from '@/api/result';
import { logoutUser } from '@/api/session';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { useList } from '@/app/hooks/useList';
import { useLoad } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { GradientButton } from '@/components/GradientButton';
import { Picture } from '@/components/Picture';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Shimmer } from '@/components/Shimmer';
import { TextLink } from '@/components/TextLink';
import { dialogs } from '@/platform/dialogs';
import { preloadPdfView } from '@/platform/pdfview';
import { paperAddress } from '@/screens/library/viewerRules';
import { QuestionMarksImg } from '@/theme/images';
import { width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { checkNewQuestion } from './checkNewQuestion';
import { ResultsCarousel } from './ResultsCarousel';
import { TestimonialsCarousel } from './TestimonialsCarousel';

export const SESSION_EXPIRED = 'Session expired, please login again!';

/** The rows show at most this many cards, and the testimonials carousel this many items. */
const ROW_LIMIT = 10;
const TESTIMONIAL_LIMIT = 3;

/**
 * Shared by two styles that must cancel out: `feed` pads by PAD and `fullWidth` takes it back with
 * a negative margin. On a screen 400 wide PAD is 20, so a carousel with margin -20 reaches both
 * edges again and its screen-wide slides fit.
 */
const PAD = width * 0.05;

/** Only the papers request tells an expired session: the student is signed out. */
function endExpiredSession(failure: Failure) {
  // Other failures stop here, so a lost connection neither shows the dialog nor signs anyone out.
  if (!isSessionExpired(failure)) return;
  dialogs.alert(SESSION_EXPIRED);
  // Neither call is waited for: the sign-out starts as soon as the alert call returns, and `void`
  // marks its promise as deliberately left alone.
  void logoutUser();
}

/** A row's stand-in while it loads: one card of the row's shape per placeholder. */
function ShimmerCardRow({ style, testID }: { style: StyleProp<ViewStyle>; testID: string }) {
  // `shimmerCard` comes last in the style array, so its background wins over one in the row's own
  // style. The placeholder's id is appended to the row's test id, which keeps the cards apart in
  // tests.
  return (
    <PlaceholderList
      horizontal
      testID={testID}
      renderRow={(id) => <Shimmer style={[style, styles.shimmerCard]} testID={`${testID}-${id}`} />}
    />
  );
}

/** The Home tab: today's challenge, the paper and blog rows, our results and the testimonials. */
export function HomeFeed() {
  // Stays null until today's request has succeeded and the copy to show has been chosen. The
  // heading, the button and `playNow` all depend on it, so null means an empty heading and a
  // disabled button.
  const [dailyDoseData, setDailyDoseData] = useState<DailyDose | null>(null);

  // Each load below starts in its own effect, in this order, without waiting for the others;
  // each outcome fills only its own section.
  useEffect(() => {
    // The empty dependency list ties this check to mounting; state changes in the feed do not
    // repeat it.
    checkUpdateNeeded();
  }, []);

  useLoad(
    'daily dose',
    async () => {
      const today = await getDailyDose();
      // Only an answer of today's request enables "Play Now"; the stored copy alone never does.
      if (!today.ok) {
        // The null returned here is dropped by the `record &&` test below, so the state keeps its
        // value and the button stays disabled.
        log('daily dose not available', today.error);
        return null;
      }
      // Needs today's record, hence its place after the `ok` check. When the stored challenge has
      // the same id and is the student's own, the stored one comes back with its answers;
      // otherwise today's does.
      return checkNewQuestion(today.value);
    },
    (record) => record && setDailyDoseData(record),
  );

  // The full list is kept here and cut to ROW_LIMIT only while drawing, because `openPaper` passes
  // all of it on. This is the one list given an `onFailure`, so an expired session is acted on
  // once rather than by several requests at the same time.
  const { items: magazines, isLoading: isMagazineLoading } = useList('papers', getMagazines, {
    failureLog: 'papers not loaded',
    onFailure: endExpiredSession,
  });
  const { items: blogs, isLoading: isBlogLoading } = useList('blogs', getBlogs, { failureLog: 'blogs not loaded' });
  // No placeholder: the carousel is empty until the testimonials come.
  const { items: allTestimonials } = useList('testimonials', getTestimonials, { failureLog: 'testimonials not loaded' });
  // Five testimonials give the first three, and an empty list gives an empty one. The cut list
  // also decides whether "View All" works, which matches the full list because the limit is above
  // zero.
  const testimonials = allTestimonials.slice(0, TESTIMONIAL_LIMIT);

  const playNow = () => {
    // The state's own object goes into the parameters, not a copy: the Daily Dose screens write
    // answers into this record, and a copy would leave the one held here without them.
    if (dailyDoseData) navigateTo('DailyDoseQuestions', { id: dailyDoseData.id, daily_dose_data: dailyDoseData });
  };
  const openPaper = (paper: Magazine) => {
    // The paper starts opening at the tap, while the viewer's screen draws.
    preloadPdfView(paperAddress(paper));
    // Passes every loaded paper, not just the row's cards. With 25 papers the row shows 10, yet
    // the viewer receives 25 and finds the tapped one by `magazine_id`.
    navigateTo('ShowMagazine', { magazines, magazine_id: paper.id });
  };
  const openBlog = (blog: Blog) => navigateTo('ShowBlog', { id: blog.id, blog });

  // Papers and blogs each switch between two rows on their loading flag, and "View All" gets a
  // handler only once its list has an item. Paper keys join id and index, so two papers sharing id
  // 7 at positions 0 and 3 still get distinct keys, "7-0" and "7-3". An empty paper name becomes
  // an undefined label instead of an empty one. The reading-time badge is drawn only when
  // `hasReadtime` accepts the blog.
  return (
    <ScrollView contentContainerStyle={styles.feed} testID="tab-Home">
      {/* Daily challenge */}
      <Pressable style={({ pressed }) => [Theme.SHADOW, styles.doseCard, pressed && styles.pressed]} testID="home-dose-card">
        <View style={styles.doseRow}>
          <View style={styles.doseSpacer} />
          <View style={styles.dosePictureBox}>
            <Image source={QuestionMarksImg} style={styles.dosePicture} resizeMode="contain" />
          </View>
          <View style={styles.doseText}>
            <Text style={styles.doseTitle}>Daily Challenge</Text>
            <Text style={styles.doseHeading} numberOfLines={2} testID="home-dose-heading">
              {dailyDoseData?.heading ?? ''}
            </Text>
          </View>
        </View>
        <GradientButton
          testID="home-play-now"
          name="Play Now"
          disabled={!dailyDoseData}
          onClick={playNow}
          style={styles.playNow}
        />
      </Pressable>

      {/* Past-year papers */}
      <Text style={Theme.sectionTitle}>Past Year Paper</Text>
      {isMagazineLoading ? (
        <ShimmerCardRow style={styles.paperShimmer} testID="home-papers-loading" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home-papers">
          {magazines.slice(0, ROW_LIMIT).map((paper, index) => (
            <Pressable
              key={`${paper.id}-${index}`}
              onPress={() => openPaper(paper)}
              style={({ pressed }) => [styles.paperItem, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={paper.name || undefined}
              testID={`home-paper-${index}`}
            >
              <View style={[Theme.SHADOW, styles.paperCard]}>
                <Picture uri={paper.image} style={styles.paperPicture} />
              </View>
              <Text style={styles.paperName} numberOfLines={1}>
                {paper.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <ViewAll testID="home-papers-all" onPress={magazines.length > 0 ? () => navigateTo('Magazines') : undefined} />

      {/* Blogs */}
      <Text style={Theme.sectionTitle}>Blogs &amp; Updates</Text>
      {isBlogLoading ? (
        <ShimmerCardRow style={styles.blogShimmer} testID="home-blogs-loading" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home-blogs">
          {blogs.slice(0, ROW_LIMIT).map((blog, index) => (
            <Pressable
              key={index}
              onPress={() => openBlog(blog)}
              style={({ pressed }) => [styles.blogItem, pressed && styles.pressed]}
              accessibilityRole="button"
              // Named by what it shows (the reading time, then the title), so a student who
              // speaks the words on screen reaches it.
              testID={`home-blog-${index}`}
            >
              <View style={[Theme.SHADOW, styles.blogCard]}>
                <Picture uri={blog.image} style={styles.blogPicture} />
                {hasReadtime(blog) ? (
                  <View style={styles.readtime}>
                    <Text style={styles.readtimeNumber} numberOfLines={1}>
                      {blog.readtime}
                      <Text style={styles.readtimeUnit}> min read</Text>
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.blogTitle} numberOfLines={2}>
                {blog.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <ViewAll testID="home-blogs-all" onPress={blogs.length > 0 ? () => navigateTo('Blogs') : undefined} />

      <Text style={Theme.sectionTitle}>Our Result</Text>
      <ResultsCarousel style={styles.fullWidth} />

      <Text style={Theme.sectionTitle}>Testimonials</Text>
      <TestimonialsCarousel testimonials={testimonials} style={styles.fullWidth} />
      <ViewAll
        testID="home-testimonials-all"
        onPress={testimonials.length > 0 ? () => navigateTo('Testimonials') : undefined}
      />

      <Text>{'\n\n'}</Text>
    </ScrollView>
  );
}

/** "View All" under a section; without `onPress` (an empty section) it does nothing. */
function ViewAll({ onPress, testID }: { onPress?: () => void; testID: string }) {
  // `onPress` is handed on even when undefined, so the link looks the same under an empty section.
  return (
    <TextLink onPress={onPress} testID={testID} style={styles.viewAll}>
      <Text style={Theme.viewAll}>View All</Text>
    </TextLink>
  );
}

/**
 * The shimmer styles repeat the size and right margin of their cards, 170 by 200 for papers and
 * 150 by 110 for blogs, so the row keeps its card spacing when content replaces placeholders;
 * change them in pairs. "Play Now" is half the dose card: at width 400 the card is 356 and the
 * button 178. The badge is 60% of the blog card, 90 of 150, and is positioned inside it.
 */
const styles = StyleSheet.create({
  feed: { padding: PAD },
  pressed: { opacity: 0.6 },
  // Only the words take a tap, not the width of the row.
  viewAll: { alignSelf: 'flex-end' },
  fullWidth: { marginHorizontal: -PAD },

  doseCard: { width: width * 0.89, alignSelf: 'center', borderRadius: Radius.M, marginBottom: Spacing.XL, paddingBottom: Spacing.M },
  doseRow: { flexDirection: 'row', alignItems: 'center', paddingTop: Spacing.S },
  doseSpacer: { width: '2%' },
  dosePictureBox: { width: '35%', aspectRatio: 1 },
  dosePicture: { width: '100%', height: '100%' },
  doseText: { flex: 1, paddingHorizontal: 8 },
  doseTitle: { fontSize: 26, fontWeight: 'bold', color: Theme.PRIMARY_LIGHT_COLOR },
  doseHeading: { fontSize: Theme.FS_18, fontWeight: 'bold', color: Theme.OFF_BLACK },
  playNow: { width: width * 0.89 * 0.5, marginTop: -Spacing.L },

  paperItem: { width: 170, marginRight: Spacing.M, marginBottom: Spacing.S },
  paperCard: { width: 170, height: 200, borderRadius: Radius.M },
  shimmerCard: { backgroundColor: Theme.SECONDARY_COLOR },
  paperShimmer: { width: 170, height: 200, borderRadius: Radius.M, marginRight: Spacing.M },
  paperPicture: { width: 170, height: 200, borderRadius: Radius.M },
  paperName: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.OFF_BLACK, marginTop: 8 },

  blogItem: { width: 150, marginRight: Spacing.M, marginBottom: Spacing.S },
  blogCard: { width: 150, height: 110, borderRadius: Radius.M, overflow: 'hidden' },
  blogShimmer: { width: 150, height: 110, borderRadius: Radius.M, marginRight: Spacing.M },
  blogPicture: { width: 300, height: 110, borderRadius: Radius.M },
  readtime: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 150 * 0.6,
    height: 20,
    borderRadius: Radius.M,
    backgroundColor: Theme.BG_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readtimeNumber: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.OFF_YELLOW, lineHeight: 18 },
  readtimeUnit: { fontSize: Theme.FS_12, fontWeight: 'bold', color: Theme.OFF_YELLOW },
  blogTitle: { fontSize: Theme.FS_12, fontWeight: 'bold', color: Theme.OFF_BLACK, marginTop: 8 },
});
