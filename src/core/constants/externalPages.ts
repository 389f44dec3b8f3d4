/** Host of the marketing pages; a build setting. */
export const MARKETING_PAGES_HOST =
  process.env.EXPO_PUBLIC_MARKETING_PAGES_HOST || 'www.kestova.com';

/** Marketing pages opened in the in-app browser. */
export const ExternalKestovaPages = {
  BusinessOffer: `https://${MARKETING_PAGES_HOST}/entreprises-collectivites/`,
  Funding: `https://${MARKETING_PAGES_HOST}/comprendre-le-financement-des-formations-kestova/`,
} as const;
