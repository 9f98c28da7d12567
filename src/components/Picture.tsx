import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { BackupImg } from '@/theme/images';

type PictureProps = {
  /** The picture's address; empty (or not a text at all) means the stand-in. */
  uri: unknown;
  /** Shown when there is no address or the picture fails to load: the portrait stand-in unless told. */
  fallback?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * A picture from its address, or the stand-in when there is none or it fails to load, so a card
 * is never left blank. A new address is tried afresh even after an earlier one failed.
 */
export function Picture({ uri, fallback = BackupImg, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';
  const usable = address !== '' && failed !== address;
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={usable ? { uri: address } : fallback}
      style={style}
      resizeMode={resizeMode}
      onError={usable ? () => setFailed(address) : undefined}
    />
  );
}
