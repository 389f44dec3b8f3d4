/** Screen texts of the landing screen and of the login prompt. */
export const landingTexts = {
  signIn: 'Se connecter',
  signUp: "S'inscrire",
  explore: "Explorer l'application",
  internetRequired: "L'accès à internet est requis pour effectuer cette action",
} as const;

/**
 * A closed set of picture names, so a misspelt name in a slide fails to compile.
 */
export type LandingIllustration =
  'landingIllustration1' | 'landingIllustration2' | 'landingIllustration3' | 'landingIllustration4';

export interface LandingSlide {
  title: string;
  description: string;
  /**
   * Doubles as the React key of the slide and of its dot, so two slides must not share one.
   */
  illustration: LandingIllustration;
}

/**
 * Array order is the order of the pages and of the dots. The length also sets the highest index
 * `slideIndexAt` returns by default, so adding a slide here needs no change there.
 */
export const landingSlides: readonly LandingSlide[] = [
  {
    title: 'Trouvez votre passion',
    description:
      'Accédez à +500 formations IT, fondées sur la réalisation de vrais projets professionnels.',
    illustration: 'landingIllustration1',
  },
  {
    title: 'Faites-vous accompagné ',
    description: 'Par des formateurs expérimentés, certifiés et hautement qualifiés.',
    illustration: 'landingIllustration2',
  },
  {
    title: 'Apprenez à votre rythme',
    description: 'Quand et où vous voulez et au mode qui vous convient.',
    illustration: 'landingIllustration3',
  },
  {
    title: 'Obtenez des attestations',
    description:
      'Une fois que vous complétez une formation, rendez-vous à votre profil pour télécharger votre attestation.',
    illustration: 'landingIllustration4',
  },
];
