/*
 * Gathers the variant names of the kit's controls and the colours, letters and glyphs that go with
 * them. For each family there is a union of names, a map from each name to itself and a table of
 * looks, which components index by variant at render time. The tables are typed over the whole
 * union, so a new variant does not compile until its look is given.
 */
import { blue, green, neutral, red, yellow } from '../theme/colors';
import { icons } from '../theme/icons';

export type ButtonVariant = 'primary' | 'outlinePrimary' | 'secondary' | 'outlineSecondary';

/**
 * Lets callers write a variant as a property instead of a string. `satisfies` rejects a missing or
 * unknown key, while `as const` keeps the literal types.
 */
export const ButtonsVariantsMap = {
  primary: 'primary',
  outlinePrimary: 'outlinePrimary',
  secondary: 'secondary',
  outlineSecondary: 'outlineSecondary',
} as const satisfies Record<ButtonVariant, ButtonVariant>;

/**
 * `label` is the colour of the text, not the text itself.
 */
interface ButtonColors {
  background: string;
  border: string;
  label: string;
}

/**
 * Filled variants share one disabled look, neutral 4 with a neutral 0 label. Outlined ones keep
 * their neutral 0 background and turn only the border and label to neutral 4, so the two kinds
 * stay distinct when disabled.
 */
export const buttonColors: Record<
  ButtonVariant,
  { enabled: ButtonColors; disabled: ButtonColors }
> = {
  primary: {
    enabled: { background: blue[0], border: blue[0], label: neutral[0] },
    disabled: { background: neutral[4], border: neutral[4], label: neutral[0] },
  },
  secondary: {
    enabled: { background: green[3], border: green[3], label: neutral[0] },
    disabled: { background: neutral[4], border: neutral[4], label: neutral[0] },
  },
  outlinePrimary: {
    enabled: { background: neutral[0], border: blue[0], label: blue[0] },
    disabled: { background: neutral[0], border: neutral[4], label: neutral[4] },
  },
  outlineSecondary: {
    enabled: { background: neutral[0], border: green[3], label: green[3] },
    disabled: { background: neutral[0], border: neutral[4], label: neutral[4] },
  },
};

export type AvatarVariant =
  | 'monthlyExpired'
  | 'yearlyExpired'
  | 'yearlyActive'
  | 'monthlyActive'
  | 'buyerActive'
  | 'notActive'
  | 'hasActiveLicense'
  | 'notSubscribed';

export const AvatarVariantsMap = {
  monthlyExpired: 'monthlyExpired',
  yearlyExpired: 'yearlyExpired',
  yearlyActive: 'yearlyActive',
  monthlyActive: 'monthlyActive',
  buyerActive: 'buyerActive',
  notActive: 'notActive',
  hasActiveLicense: 'hasActiveLicense',
  notSubscribed: 'notSubscribed',
} as const satisfies Record<AvatarVariant, AvatarVariant>;

/**
 * An entry without `letter` gives a plain coloured badge, so code that reads this table must allow
 * for its absence.
 */
export const avatarBadges: Record<AvatarVariant, { color: string; letter?: string }> = {
  monthlyExpired: { color: neutral[4], letter: 'A' },
  yearlyExpired: { color: neutral[4], letter: 'M' },
  yearlyActive: { color: green[5], letter: 'A' },
  monthlyActive: { color: yellow[3], letter: 'M' },
  buyerActive: { color: blue[0], letter: 'F' },
  notActive: { color: red[2] },
  hasActiveLicense: { color: yellow[3] },
  notSubscribed: { color: green[5] },
};

export type InputStatus = 'default' | 'success' | 'disabled' | 'error';

export const InputVariantsMap = {
  default: 'default',
  success: 'success',
  disabled: 'disabled',
  error: 'error',
} as const satisfies Record<InputStatus, InputStatus>;

/**
 * Only `disabled` sets a background; for the others `Input` adds none and the field stays
 * see-through unless its caller styles it. The `default` entry must remain, since `Input` falls
 * back to it.
 */
export const inputColors: Record<
  InputStatus,
  { border: string; placeholder: string; background?: string }
> = {
  default: { border: neutral[3], placeholder: neutral[3] },
  success: { border: green[2], placeholder: green[2] },
  error: { border: red[2], placeholder: red[2] },
  disabled: { border: neutral[2], placeholder: neutral[4], background: neutral[2] },
};

export type NotificationVariant = 'success' | 'error' | 'warning';

export const notifVariantsMap = {
  success: 'success',
  error: 'error',
  warning: 'warning',
} as const satisfies Record<NotificationVariant, NotificationVariant>;

/**
 * `color` serves the border, the glyph and the text alike, so it has to be readable on
 * `background`. `glyph` is an icon name from the theme, handed to `Icon` as it is.
 */
export const notificationStyles: Record<
  NotificationVariant,
  { background: string; color: string; glyph: string }
> = {
  success: { background: green[0], color: green[3], glyph: icons.success },
  error: { background: red[0], color: red[4], glyph: icons.error },
  warning: { background: yellow[0], color: yellow[5], glyph: icons.warning },
};
