import type { ComponentType } from 'react';

import type { RouteName } from '../routes';

import { createPlaceholderScreen } from './PlaceholderScreen';

export { createPlaceholderScreen } from './PlaceholderScreen';

/** Titles of the screens still to come; each route drops out of here when its screen lands. */
const placeholderTitles: Partial<Record<RouteName, [title: string, isStack?: boolean]>> = {
  dashboardMain: ['Accueil'],
  learning: ['Apprentissage'],
  video: ['Formation', true],
  unfollowCourse: ['Ne plus suivre', true],
  quizz: ['Quiz', true],
  learningMain: ['Mon apprentissage'],
  myCourses: ['Mes formations'],
  myFavoris: ['Mes favoris'],
  myHistory: ['Mon historique'],
  myCertificats: ['Mes attestations'],
  myDownloads: ['Mes téléchargements'],
  profileMain: ['Profil'],
  subscription: ['Abonnement', true],
  downloads: ['Téléchargements', true],
  settings: ['Paramètres', true],
  contactus: ['Contact', true],
  deleteAccount: ['Supprimer le compte', true],
  searchMain: ['Recherche'],
  catalogMain: ['Catalogue'],
  allCatalog: ['Toutes les formations'],
  learningPath: ['Parcours', true],
};

export const placeholderScreens: Partial<Record<RouteName, ComponentType>> = Object.fromEntries(
  Object.entries(placeholderTitles).map(([name, [title, isStack]]) => [
    name,
    createPlaceholderScreen(title, { isStack }),
  ]),
);
