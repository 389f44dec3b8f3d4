export const DELETE_ACCOUNT_CONFIRMED = 'DELETE_ACCOUNT_CONFIRMED' as const;

export type ProfileScreenAction = { type: typeof DELETE_ACCOUNT_CONFIRMED };

/** The learner confirmed the deletion of the account: it is sent, and the learner signed out. */
export const confirmAccountDeletionAction = () => ({ type: DELETE_ACCOUNT_CONFIRMED });

export const profileTexts = {
  deletionNotSent:
    "Votre demande de suppression n'a pas pu être envoyée. Reconnectez-vous pour réessayer.",
} as const;
