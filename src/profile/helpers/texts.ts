/**
 * Holds the fixed French wording of the profile screens, one object for each screen or group of
 * helpers. The objects are plain data, and `as const` makes their keys and values readonly literal
 * types, so a removed key fails type checking wherever it is still read.
 */
export const profileMainTexts = {
  account: 'Consulter mon compte',
  offline: 'L’accès à internet est requis pour effectuer cette action',
  subscription: 'Abonnement',
  downloads: 'Téléchargement',
  settings: 'Paramètres',
  contact: 'Contactez-nous',
  signOut: 'Se Déconnecter',
  deleteAccount: 'Supprimer mon compte',
  footer: 'Kestova v1.2.0',
  signIn: 'Se connecter',
  signUp: "S'inscrire",
} as const;

/**
 * `monthly` and `yearly` carry no colon because `priceLine` adds " : " itself. `renewal` and
 * `expiry` end in a space and `dateLine` adds another, so a date follows after two spaces:
 * "Renouvellement le :  01/03/2025".
 */
export const subscriptionTexts = {
  title: 'Abonnement',
  typeHeading: "Type d'abonnement",
  monthly: 'Abonnement Mensuel',
  yearly: 'Abonnement Annuel',
  dateHeading: "Date d'Abonnement",
  renewal: 'Renouvellement le : ',
  expiry: 'Expiration le : ',
  accessHeading: 'Accès et compte',
  accessIntro: 'Votre abonnement inclut les fonctionnalités suivantes : ',
  accessLines: [
    '• Accès à toutes les formations',
    '• Accès en mode hors ligne',
    '• Téléchargement des fichiers de travail',
    '• Accès via ordinateur, smartphone et tablette',
    '• Attestation de fin de formation',
  ],
} as const;

export const settingsTexts = {
  title: 'Paramètres',
  wifiOnly: 'Télécharger uniquement via Wi-Fi',
} as const;

export const contactTexts = {
  title: 'Contactez-nous',
  subtitle:
    'Notre équipe commerciale est joignable 24h/7j pour vous accompagner et répondre à toutes vos questions',
} as const;

/**
 * Some entries are fragments: the deletion screen appends the e-mail to `firstPoint` and weaves
 * the shop's e-mail and phone around `contactFirst` and `contactSecond`.
 */
export const deletionTexts = {
  title: 'Nous somme désolé de vous voir partir.',
  heading: 'Suppression de compte',
  intro: 'Après la suppression de votre compte voilà ce qui va se passer :',
  firstPoint: '• Nous enverrons un e-mail confirmant cette suppression à :',
  secondPoint: "• Votre compte sera supprimé et vous perdrez l'acces pour se connecter.",
  question: 'Voulez-vous vraiment supprimer votre abonnement?',
  contactFirst: 'Si vous avez des questions, contactez-nous via ',
  contactSecond: 'ou appelez-nous au  ',
  close: 'Fermer',
  confirm: 'Confirmer',
} as const;
