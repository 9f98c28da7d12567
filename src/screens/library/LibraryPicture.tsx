import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A picture from its address, or the screen's stand-in when there is none or it fails to load,
 * so a card is never left blank.
 */
export function LibraryPicture({
  uri,
  fallback,
  style,
  resizeMode = 'contain',
  testID,
}: {
  uri: string;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';
  const usable = address !== '' && failed !== address;
  return (
    <Image
      testID={testID}
      source={usable ? { uri: address } : fallback}
      style={style}
      resizeMode={resizeMode}
      onError={usable ? () => setFailed(address) : undefined}
    />
  );
}
