import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Shimmer } from '@/components/Shimmer';
import { LogoImg } from '@/theme/images';
import { height, width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { pageLogoSource, releasePageSplash } from './pageSplash';

const LOGO_SIZE = width / 2;

/**
 * The splash's loading view: the logo, half the window wide, its top at 30 % of the height, under a
 * shimmering highlight, on white. As a cover it lies over everything else and takes every touch.
 */
export function SplashLogo({ cover = false, testID }: { cover?: boolean; testID: string }) {
  const [logo] = useState(() => pageLogoSource() ?? LogoImg);
  return (
    <View style={cover ? [StyleSheet.absoluteFill, styles.cover] : styles.loading} testID={testID}>
      <Shimmer opacity={0.7} style={styles.logoFrame}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Zelmora" onLoad={releasePageSplash} onError={releasePageSplash} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Theme.BG_WHITE },
  cover: { backgroundColor: Theme.BG_WHITE },
  logoFrame: { width: LOGO_SIZE, height: LOGO_SIZE, alignSelf: 'center', top: height * 0.3 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
