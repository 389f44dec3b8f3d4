/**
 * French fold and link labels; the functions name the section for screen readers.
 */
export const foldableTexts = {
  more: 'En savoir plus',
  less: 'Masquer',
  foldLabel: (title: string, open: boolean) =>
    `${open ? 'Replier' : 'Déplier'} la section ${title}`,
  moreLabel: (label: string, section: string) => `${label} : ${section}`,
} as const;
