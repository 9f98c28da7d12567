import { StyleSheet } from 'react-native';
import { Picture } from '@/components/Picture';
import { BackupImgLand } from '@/theme/images';
import { height, width } from '@/theme/metrics';

type Props = {
  /** The picture's address; empty means the landscape stand-in. */
  uri: string;
  testID: string;
  accessibilityLabel: string;
};

/** A question or solution picture, fitted whole into the frame that the quiz and the answers share. */
export function DosePicture({ uri, testID, accessibilityLabel }: Props) {
  return (
    <Picture
      uri={uri}
      fallback={BackupImgLand}
      resizeMode="contain"
      style={styles.picture}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: width * 0.82, minHeight: height * 0.4, alignSelf: 'center' },
});
