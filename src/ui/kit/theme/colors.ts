/** Palettes: a shade is addressed by its index from 0. */
export const red = ['#FFDCE4', '#E8839A', '#E91B4B', '#EA3424', '#E91D4C'] as const;

export const green = [
  '#E8F7ED',
  '#7DDFC3',
  '#02C58C',
  '#4FB771',
  '#59CC7E',
  '#00C987',
  '#CCF3E8',
] as const;

export const yellow = ['#FAEECF', '#FFE39D', '#FFD05C', '#F7B500', '#F7DB00', '#FED05C'] as const;

export const neutral = [
  '#FFFFFF',
  '#F0F5FA',
  '#E8EEF1',
  '#D3DDE2',
  '#99ACBF',
  '#577592',
  '#183B56',
  '#B0B8C2',
  '#CCD4DC',
  '#F6F7F7',
  '#829BAE',
  '#E9EFFF',
  '#FFF8ED',
  '#E1F5FF',
  '#FCFCFC',
  '#F9F9F9',
  '#C8D5E2',
] as const;

/** Image gradients of the cards only: transparent, then black at alpha 0x9c. */
export const neutralOpacity = ['#00000000', '#0000009c'] as const;

export const blue = ['#3767da', '#5988F8', '#ECF2F5'] as const;

export const purple = ['#8211D1'] as const;

export const socialMediaColors = {
  google: '#DF4930',
  facebook: '#507CC0',
  linkedin: '#5489CF',
} as const;

/** The roles the palettes play across screens, so that call sites can say what they mean. */
export const colorRoles = {
  text: neutral[6],
  white: neutral[0],
  secondaryText: neutral[5],
  disabled: neutral[4],
  primary: blue[0],
  secondary: green[3],
  filledStar: yellow[3],
  progressDone: green[3],
  progressInProgress: yellow[3],
  progressNotStarted: red[3],
  freeBackground: green[6],
  freeText: green[2],
  track: neutral[16],
} as const;
