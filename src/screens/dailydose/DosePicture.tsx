import { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { height, width } from '@/theme/metrics';

type Props = {
  /** The picture's address; empty means the fall-back. */
  uri: string;
  fallback: ImageSourcePropType;
  testID: string;
  accessibilityLabel: string;
};

/**
 * A question or solution picture, fitted whole into its frame. A picture that does not load
 * shows the fall-back as well, rather than an empty frame.
 */
export function DosePicture({ uri, fallback, testID, accessibilityLabel }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = uri !== '' && uri !== failedUri ? { uri } : fallback;
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      resizeMode="contain"
      style={styles.picture}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: width * 0.82, minHeight: height * 0.4, alignSelf: 'center' },
});
