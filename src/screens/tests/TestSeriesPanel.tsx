/*
 * Loads the list of test series once for the panel and draws either shimmering placeholders or one
 * card per record. The coupon text lives in the panel's state, flows down into the field of every
 * card and comes back through one setter, so typing in any card updates them all. "Buy Now" makes
 * no request: it passes the card's own record on to the details screen. A failed load leaves an
 * empty list, so just the title remains on screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getCourses } from '@/api/content';
import { recordId, shownField, textField } from '@/api/recordReaders';
import { useList } from '@/app/hooks/useList';
import { navigateTo } from '@/app/navigation/navigateTo';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Shimmer } from '@/components/Shimmer';
import { HtmlView } from '@/platform/htmlview/deferred';
import { height, width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { CouponField } from './CouponField';

/**
 * Colour of "Apply" while the coupon field is empty, used for both its border and its text.
 */
const APPLY_GREY = '#C9C9C9';
/**
 * Computed once when the module loads, so it does not follow a later change of the window's width.
 * A width of 400 gives cards of 360.
 */
const CARD_WIDTH = width * 0.9;
/**
 * Used for the card's padding and again when the description's width is worked out, so both stay
 * in step: a card of 360 leaves 360 - 2 * 15 = 330 for the HTML.
 */
const CARD_PADDING = 15;


/**
 * The test series on sale, each with its price, a coupon field and "Buy Now". One coupon text is
 * shared by every card. No coupon is checked: there is nothing on the backend to check it against,
 * so "Apply" does nothing and no card ever says a coupon was applied.
 */
export function TestSeriesPanel() {
  // The hook's list is drawn only once `isLoading` is false. `failureLog` is the text logged when
  // the request fails; the user sees no message.
  const { items: courses, isLoading } = useList('courses', getCourses, { failureLog: 'courses not loaded' });
  // Kept here rather than in the cards, because a single text serves all of them. Moving it into a
  // card would end the sharing.
  const [promocode, setPromocode] = useState('');

  // Depends only on whether there is text, not on whether a coupon is valid: a single "M" already
  // turns every "Apply" yellow.
  const applyColor = promocode === '' ? APPLY_GREY : Theme.OFF_YELLOW;

  // Cards are keyed and given testIDs by position, because a record may come without an id. "Buy
  // Now" reads the id from the record itself, so the position never reaches the details screen.
  // Title and description are read as text fields, while the price goes through `shownField`,
  // which keeps a price of 0 visible.
  return (
    <View testID="test-series">
      <Text style={[Theme.sectionTitle, styles.sectionTitle]}>Available Test Series</Text>

      {isLoading
        ? (
            <PlaceholderList
              renderRow={() => (
                <Shimmer style={[styles.card, styles.placeholder]} testID="test-series-placeholder">
                  <View style={[styles.bar, { width: '40%' }]} />
                  <View style={[styles.bar, { width: '30%' }]} />
                  <View style={[styles.bar, { width: '50%' }]} />
                </Shimmer>
              )}
            />
          )
        : courses.map((course, index) => (
            <View key={index} style={[Theme.SHADOW, styles.card]} testID={`course-${index}`}>
              <Text style={styles.title} testID={`course-${index}-title`}>
                {textField(course, 'title')}
              </Text>
              <HtmlView
                html={textField(course, 'description')}
                contentWidth={CARD_WIDTH - 2 * CARD_PADDING}
                testID={`course-${index}-description`}
              />
              <Text style={styles.price}>{`Price ${shownField(course, 'price')} INR only`}</Text>
              <Text style={styles.couponAsk}>Have a coupon code?</Text>
              <View style={styles.couponRow}>
                <CouponField value={promocode} onChange={setPromocode} testID={`course-${index}-coupon`} />
                <Pressable
                  testID={`course-${index}-apply`}
                  accessibilityRole="button"
                  style={[styles.apply, { borderColor: applyColor }]}
                  // There is no coupon check on the backend, so pressing it changes nothing.
                  onPress={() => undefined}
                >
                  <Text style={[styles.applyText, { color: applyColor }]}>Apply</Text>
                </Pressable>
              </View>
              <Pressable
                testID={`course-${index}-buy`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
                onPress={() => navigateTo('TestDetails', { id: recordId(course), testDetails: course })}
              >
                <Text style={styles.buyText}>Buy Now</Text>
              </Pressable>
            </View>
          ))}

      <Text>{' '}</Text>
    </View>
  );
}

/**
 * `card` is shared by placeholders and real cards, so both have the same width and spacing;
 * `placeholder` adds a minimum height of half the `height` metric. The colour of "Apply" is
 * missing here because it changes with the coupon text and is set inline. `pressed` is applied
 * after `buy` and only lowers the opacity.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: Theme.FS_18 },
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    marginBottom: 20,
    padding: CARD_PADDING,
    borderRadius: 10,
  },
  placeholder: { minHeight: height * 0.5, backgroundColor: Theme.BG_WHITE, borderWidth: 1, borderColor: Theme.SECONDARY_COLOR },
  bar: { height: 18, marginBottom: 15, borderRadius: 4, backgroundColor: Theme.SECONDARY_COLOR },
  title: { fontWeight: 'bold', fontSize: Theme.FS_18, color: Theme.OFF_BLACK, marginBottom: 5 },
  price: { fontWeight: 'bold', fontSize: Theme.FS_16, color: Theme.OFF_BLACK, marginTop: 10 },
  couponAsk: { fontSize: Theme.FS_14, color: Theme.OFF_BLACK, marginTop: 10, marginBottom: 5 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  apply: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: Theme.BG_WHITE,
  },
  applyText: { fontSize: Theme.FS_16 },
  buy: {
    alignSelf: 'flex-start',
    marginTop: 15,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: Theme.OFF_YELLOW,
  },
  buyText: { color: Theme.BG_WHITE, fontSize: Theme.FS_16, fontWeight: 'normal' },
  pressed: { opacity: 0.7 },
});
