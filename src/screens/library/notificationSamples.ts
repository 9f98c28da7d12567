/*
 * Builds the seven fixed rows of the notifications list when the module loads. Each row goes
 * through one helper that fills in the same title and description, so rows differ only by id, time
 * and image.
 */
import type { ImageSourcePropType } from 'react-native';
import { NotificationImages } from '@/theme/images';

export type SampleNotification = {
  id: number;
  title: string;
  description: string;
  /**
   * Null marks a row that has no image.
   */
  image: ImageSourcePropType | null;
  /**
   * ISO 8601 text with its own offset: 13:53 at +05:30 is 08:23 UTC.
   */
  created_at: string;
};

const TITLE = 'JEE registration to extend till 19th Oct 19';
const DESCRIPTION =
  'JEE registration to extend till 19th Oct 19 JEE registration to extend till 19th Oct 19 JEE registration to extend';

function sample(id: number, created_at: string, image: ImageSourcePropType | null): SampleNotification {
  return { id, title: TITLE, description: DESCRIPTION, image, created_at };
}

/** The notifications screen's fixed list, in display order. Ids repeat, so rows go by position. */
export const NotificationSamples: readonly SampleNotification[] = Object.freeze([
  sample(1, '2020-05-18T13:53:46.436+05:30', null),
  sample(2, '2020-05-18T13:53:46.436+05:30', NotificationImages.mathematics),
  sample(3, '2020-05-18T12:53:46.436+05:30', null),
  sample(4, '2020-05-18T11:53:46.436+05:30', NotificationImages.chemistry),
  sample(3, '2020-05-17T12:53:46.436+05:30', null),
  sample(4, '2020-05-16T18:53:46.436+05:30', NotificationImages.chemistry),
  sample(5, '2020-05-16T11:53:46.436+05:30', null),
]);
