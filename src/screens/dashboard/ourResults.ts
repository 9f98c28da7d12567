/*
 * Supplies the results carousel with a frozen, ordered list of entries, a list of card colours and
 * a lookup from an entry to its picture. An entry holds just the picture's key; resultPicture
 * turns it into an image source.
 */
import type { ImageSourcePropType } from 'react-native';
import { ResultImages } from '@/theme/images';

/**
 * Typing the key by ResultImages makes a misspelt or removed picture a compile error.
 */
export type OurResult = { id: number; image_url: keyof typeof ResultImages; description: string };

/** Former students' results that the feed's carousel shows, in order. */
export const OurResults: readonly OurResult[] = Object.freeze([
  {
    id: 1,
    image_url: 'jee-2017-result',
    description: 'All India JEE Advanced 2017 Mathematics Topper who scored 122 out of 122 in Mathematics.',
  },
  {
    id: 2,
    image_url: 'jee-2018-result',
    description: 'Rank 1 WB JEE 2018 and Rank 1 ISI 2018 (Indian Statistical Institute)',
  },
  {
    id: 3,
    image_url: 'jee-2019-result',
    description: 'Meera Ranganathan topped the ISC Class 12 Science examination of 2019 with a score of 100 %.',
  },
]);

/** Card colours; result i is drawn on colour i. */
export const BgColors: readonly string[] = Object.freeze(['#EA6D6D', '#D8B253', '#397DCC', '#D13CE9']);

export function resultPicture(result: OurResult): ImageSourcePropType {
  return ResultImages[result.image_url];
}
