/**
 * Holds the French wording of the error screen, one text for each element drawn.
 */
export const errorScreenTexts = {
  title: 'Oups, voilà ce qui n’était pas prévu !',
  subtitle: 'Nous rencontrons des difficultés pour vous afficher cette page',
  advice:
    "Essayez de rafraîchir cette page ou n'hésitez pas à nous contacter si le problème persiste",
  button: 'Rafraîchir',
} as const;
