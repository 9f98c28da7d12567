/*
 * Hands a list of banner pictures to the shared Carousel with a fixed size and timing. The two
 * delays are exported so that the enrolment test can step its clock by the same values.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Carousel } from '@/components/Carousel';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import type { VarlixBanner } from './varlixCatalogue';

/** The first slide stays a little shorter than the rest, so the page opens moving. */
export const FIRST_CHANGE_MS = 3000;
export const CHANGE_EVERY_MS = 5000;
/**
 * Built once for the module, so every render passes the same object to the carousel.
 */
const AUTOPLAY = { firstAfter: FIRST_CHANGE_MS, interval: CHANGE_EVERY_MS };

/**
 * The height of the bordered frame. The slide pads it by 10 above and below, which is why the
 * carousel gets 180 + 20 = 200.
 */
const BANNER_HEIGHT = 180;

/** The programme's banners, full width and looping, advancing by themselves without dots. */
export function BannerCarousel({ banners }: { banners: readonly VarlixBanner[] }) {
  return (
    <Carousel
      testID="mentorship-banners"
      data={banners}
      width={width}
      height={BANNER_HEIGHT + 20}
      autoplay={AUTOPLAY}
      renderItem={(item) => (
        <View style={styles.slide} testID={`mentorship-banner-${item.id}`}>
          <View style={styles.frame}>
            <Image source={item.image_url} style={styles.picture} resizeMode="stretch" accessibilityIgnoresInvertColors />
          </View>
        </View>
      )}
    />
  );
}

/**
 * On a screen 400 wide the frame is 360, leaving 20 at each side. The hidden overflow clips the
 * stretched picture to the rounded corners.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  frame: {
    width: width * 0.9,
    height: BANNER_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Theme.SECONDARY_COLOR,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
