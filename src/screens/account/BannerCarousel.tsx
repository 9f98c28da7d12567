import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LoopCarousel, type LoopCarouselHandle } from '@/components/LoopCarousel';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import type { VarlixBanner } from './varlixCatalogue';

/** The first slide stays a little shorter than the rest, so the page opens moving. */
export const FIRST_CHANGE_MS = 3000;
export const CHANGE_EVERY_MS = 5000;

const BANNER_HEIGHT = 180;

/** The programme's banners, full width and looping, advancing by themselves without dots. */
export function BannerCarousel({ banners }: { banners: readonly VarlixBanner[] }) {
  const carousel = useRef<LoopCarouselHandle>(null);

  // The carousel's own autoplay has one interval; this one waits longer after the first slide.
  useEffect(() => {
    let every: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      carousel.current?.next();
      every = setInterval(() => carousel.current?.next(), CHANGE_EVERY_MS);
    }, FIRST_CHANGE_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, []);

  return (
    <LoopCarousel
      ref={carousel}
      testID="mentorship-banners"
      data={banners}
      width={width}
      itemWidth={width}
      height={BANNER_HEIGHT + 20}
      renderItem={(item, _index, isCopy) => (
        <View style={styles.slide} testID={isCopy ? undefined : `mentorship-banner-${item.id}`}>
          <View style={styles.frame}>
            <Image source={item.image_url} style={styles.picture} resizeMode="stretch" accessibilityIgnoresInvertColors />
          </View>
        </View>
      )}
    />
  );
}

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
