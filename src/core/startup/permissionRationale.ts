/*
 * Holds the French wording passed along when Android is asked for storage access, which
 * downloading courses needs.
 */
import type { PermissionRationale } from '@/core/platform/permissions/types';

export const STORAGE_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Kestova autorisation',
  message: "Kestova a besoin d'accéder à votre stockage externe pour télécharger les formations",
  buttonNeutral: 'Annuler',
  buttonNegative: 'Refuser',
  buttonPositive: 'Autoriser',
};
