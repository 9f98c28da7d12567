/*
 * Holds the fixed pictures and titles of the mentorship page as two read-only lists. Each entry
 * takes its picture by position from the theme's image lists, so reordering those lists would put
 * a picture under another title.
 */
import type { ImageSourcePropType } from 'react-native';
import { VarlixBannerImages, VarlixBenefitImages } from '@/theme/images';

/**
 * Despite its name, image_url holds a React Native image source.
 */
export type VarlixBanner = { id: number; image_url: ImageSourcePropType };
/**
 * The ids start at 1 here as well as in the banners, so an id is unique only within its own list.
 */
export type VarlixBenefit = { id: number; image_url: ImageSourcePropType; title: string };

/** The mentorship page's carousel, in the order it plays. */
export const JeeVarlixBanners: readonly VarlixBanner[] = [
  { id: 1, image_url: VarlixBannerImages[0] },
  { id: 2, image_url: VarlixBannerImages[1] },
];

/** What the programme offers, two to a row. */
export const JeeVarlixBenifits: readonly VarlixBenefit[] = [
  { id: 1, image_url: VarlixBenefitImages[0], title: 'One To One Personal Mentorship' },
  { id: 2, image_url: VarlixBenefitImages[1], title: 'Personalized Time Table' },
  { id: 3, image_url: VarlixBenefitImages[2], title: 'Promoting Self Study By Providing Assessments' },
  { id: 4, image_url: VarlixBenefitImages[3], title: 'Constant Motivation And Guidance' },
];
