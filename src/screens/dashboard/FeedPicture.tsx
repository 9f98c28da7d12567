import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { BackupImg } from '@/theme/images';

/**
 * A card's picture from its address, or the portrait stand-in when there is none. A picture that
 * fails to load also gives way to the stand-in, so a card is never left blank.
 */
export function FeedPicture({ uri, style, testID }: { uri: string; style: StyleProp<ImageStyle>; testID?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = uri.trim() !== '' && failed !== uri;
  return (
    <Image
      testID={testID}
      source={usable ? { uri } : BackupImg}
      style={style}
      resizeMode="cover"
      onError={usable ? () => setFailed(uri) : undefined}
    />
  );
}
