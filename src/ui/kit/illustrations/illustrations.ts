/** Named pictures → the picture file each one shows. */
export const illustrations = {
  anonymousIllustration: 'anonymousIllustration',
  certificatIcon: 'certificatIcon',
  courseIcon: 'courseIcon',
  downloadsIcon: 'downloadsIcon',
  favoritesIcon: 'favoritesIcon',
  historyIcon: 'historyIcon',
  emptyIllustration: 'emptyIllustration',
  landingIllustration1: 'landingIllustration1',
  landingIllustration2: 'landingIllustration2',
  landingIllustration3: 'landingIllustration3',
  landingIllustration4: 'landingIllustration4',
  errorIllustration: 'errorIllustration',
  freeCoursesCategoryShape: 'free-courses-category-shape',
  freeCoursesLPCheckmark: 'free-courses-LP-checkmark',
  freeCoursesCategoryLPBackground: 'free-courses-category-LP-bg',
  learningPathsCategoryShape: 'learning-paths-category-shape',
  learningPathHeaderBackground: 'learning-path-header-background',
  deleteIllustration: 'deleteIllustration',
  topCornerBlueImage: 'topCornerBlueImage',
  happyFaceIcon: 'happy-face-icon',
  neutralFaceIcon: 'neutral-face-icon',
  sadFaceIcon: 'sad-face-icon',
  reviewsCourseIcon: 'reviewsCourseIcon',
  reviewsCourseIcon2: 'reviewsCourseIcon2',
  reviewsCourseIcon3: 'reviewsCourseIcon3',
  reviewsCourseIcon4: 'reviewsCourseIcon4',
  reviewsTrainerIcon: 'reviewsTrainerIcon',
  reviewsTrainerIcon2: 'reviewsTrainerIcon2',
  reviewsTrainerIcon3: 'reviewsTrainerIcon3',
  forward: 'forward',
  rewind: 'rewind',
} as const;

/**
 * The keys of the table, so adding an entry above is enough to make its name valid everywhere this
 * type is used.
 */
export type IllustrationName = keyof typeof illustrations;
/**
 * The file keys `Picture` accepts: the values of the table, plus four files that have no name in
 * it and so can't be drawn through `Illustration`. The two sides can differ: `happyFaceIcon` is a
 * name, `happy-face-icon` its file. This relies on the table's `as const`; without it the values
 * would widen to `string`, and a misspelt file would pass the type check.
 */
export type PictureFile =
  | (typeof illustrations)[IllustrationName]
  | 'filledStar'
  | 'emptyStar'
  | 'emptyGreyStar'
  | 'LP-shape-card';
