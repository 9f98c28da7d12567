import type { ImageSourcePropType } from 'react-native';

// The pictures shipped with the app; scripts/make-artwork.mjs draws them. Catalogues are keyed by
// the names the screens' fixed lists use for them. Each is a literal require() because the bundler
// packs only the pictures it can see named that way.

export const LogoImg: ImageSourcePropType = require('../assets/images/Logo.png');

/** Stands in for a missing portrait picture (covers, theory pages, the blog reader). */
export const BackupImg: ImageSourcePropType = require('../assets/images/backupImgPortrait.png');

/** Stands in for a missing landscape picture (blog list, questions, solutions). */
export const BackupImgLand: ImageSourcePropType = require('../assets/images/backupImgLand.png');

/** The onboarding slides' pictures, by their file names. */
export const SlideImages = Object.freeze({
  CrackIIT: require('../assets/images/CrackIIT.png') as ImageSourcePropType,
  WorkInAllScreens: require('../assets/images/WorkInAllScreens.png') as ImageSourcePropType,
  ProducingToppers: require('../assets/images/ProducingToppers.png') as ImageSourcePropType,
  PrepareAnytime: require('../assets/images/PrepareAnytime.png') as ImageSourcePropType,
});

export const OtpVerificationImg: ImageSourcePropType = require('../assets/images/OtpVerification.png');

/** The home feed's results carousel pictures, by their `image_url`; drawn over the card colour. */
export const ResultImages = Object.freeze({
  'jee-2017-result': require('../assets/images/jee-2017-result.png') as ImageSourcePropType,
  'jee-2018-result': require('../assets/images/jee-2018-result.png') as ImageSourcePropType,
  'jee-2019-result': require('../assets/images/jee-2019-result.png') as ImageSourcePropType,
});

/** The daily challenge card's picture. */
export const QuestionMarksImg: ImageSourcePropType = require('../assets/images/questionMarks.png');

/** Subject pictures of the sample notifications. */
export const NotificationImages = Object.freeze({
  mathematics: require('../assets/images/notificationMaths.png') as ImageSourcePropType,
  chemistry: require('../assets/images/notificationChemistry.png') as ImageSourcePropType,
});

/** The mentorship page's banner carousel, in banner order (ids 1 and 2). */
export const VarlixBannerImages: readonly ImageSourcePropType[] = Object.freeze([
  require('../assets/images/varlixBanner1.png'),
  require('../assets/images/varlixBanner2.png'),
]);

/** The mentorship page's benefit pictures, in benefit order (ids 1 to 4). */
export const VarlixBenefitImages: readonly ImageSourcePropType[] = Object.freeze([
  require('../assets/images/varlixMentorship.png'),
  require('../assets/images/varlixTimetable.png'),
  require('../assets/images/varlixAssessment.png'),
  require('../assets/images/varlixMotivation.png'),
]);
