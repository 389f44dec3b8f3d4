/*
 * Pins the kit's public names, palettes, text styles and icon table to literal values, so that a
 * change to any of them has to be made here as well. The icon checks tie three things together:
 * the keys of `icons`, the glyph names they point to, and the code points the font's selection
 * record gives those names. The last test follows that chain to the character `Icon` draws.
 */
import { render, screen } from '@testing-library/react-native';

import selection from '@/assets/fonts/selection.json';

import { Icon } from '../icon/Icon';
import * as kit from '../index';
import {
  blue,
  green,
  neutral,
  neutralOpacity,
  purple,
  red,
  socialMediaColors,
  yellow,
} from './colors';
import { icons } from './icons';
import { typography } from './typography';

/**
 * Looks a glyph up by its name in the font record, not by its key in `icons`; undefined means that
 * the font has no such glyph.
 */
const codeOf = (glyph: string) =>
  selection.icons.find((entry) => entry.properties.name === glyph)?.properties.code;

// Both lists are sorted, so export order is free, but an added or a removed name fails. Exported
// types don't count: they are gone at run time.
test('the kit publishes exactly its documented names', () => {
  expect(Object.keys(kit).sort()).toEqual(
    [
      'Avatar',
      'AvatarVariantsMap',
      'CustomButton',
      'HorizontalCard',
      'HorizontalDownloadCard',
      'HtmlView',
      'Icon',
      'Input',
      'InputVariantsMap',
      'LearningPathCard',
      'LoadError',
      'Modal',
      'Notification',
      'Paper',
      'PathPlayer',
      'RatingStars',
      'ReviewRatingStars',
      'Select',
      'Tabs',
      'Tag',
      'Typography',
      'VerticalCard',
      'VideoPoster',
      'VideoSurfaceProvider',
      'blue',
      'cutText',
      'green',
      'icons',
      'neutral',
      'notifVariantsMap',
      'purple',
      'red',
      'socialMediaColors',
      'yellow',
    ].sort(),
  );
});

// Order matters as much as value, because call sites pick a shade by index: inserting one in the
// middle would shift those after it. `neutral[6]`, for example, must stay '#183B56', the colour of
// body text.
test('palettes hold their shades value for value', () => {
  expect({ red, green, yellow, blue, purple, neutralOpacity, socialMediaColors }).toEqual({
    red: ['#FFDCE4', '#E8839A', '#E91B4B', '#EA3424', '#E91D4C'],
    green: ['#E8F7ED', '#7DDFC3', '#02C58C', '#4FB771', '#59CC7E', '#00C987', '#CCF3E8'],
    yellow: ['#FAEECF', '#FFE39D', '#FFD05C', '#F7B500', '#F7DB00', '#FED05C'],
    blue: ['#3767da', '#5988F8', '#ECF2F5'],
    purple: ['#8211D1'],
    neutralOpacity: ['#00000000', '#0000009c'],
    socialMediaColors: { google: '#DF4930', facebook: '#507CC0', linkedin: '#5489CF' },
  });
  expect(neutral).toEqual([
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
  ]);
});

// Each row gives variant, font family, size, line height and colour. `tag` expects no colour,
// since its caller supplies one.
test.each([
  ['h1', 'Muli-Black', 24, 30, neutral[6]],
  ['h2', 'Muli-Black', 22, 28, neutral[6]],
  ['h3', 'Muli-Black', 19, 24, neutral[6]],
  ['h4', 'Muli-Bold', 16, 20, neutral[6]],
  ['section', 'Muli-Black', 13, 26, neutral[6]],
  ['button', 'Muli-Bold', 16, 20, neutral[6]],
  ['body', 'Muli-Regular', 16, 20, neutral[6]],
  ['caption', 'Muli-Bold', 12, 15, neutral[6]],
  ['linkDefault', 'Muli-Bold', 16, 20, blue[0]],
  ['linkSection', 'Muli-Bold', 10, 15, blue[0]],
  ['tag', 'Muli-Regular', 14, 16, undefined],
] as const)('typography %s', (variant, fontFamily, fontSize, lineHeight, color) => {
  expect(typography[variant]).toEqual(
    color === undefined
      ? { fontFamily, fontSize, lineHeight }
      : { fontFamily, fontSize, lineHeight, color },
  );
});

// These entries sit beside the variants in the same object but are not text styles, so the table
// above does not cover them.
test('typography plain entries', () => {
  expect(typography.fontFamily).toBe('Muli');
  expect(typography.fontWeight).toEqual({
    light: 300,
    regular: 400,
    semibold: 600,
    bold: 700,
    fontFamily: 'Muli-Black',
  });
  expect(typography.tagColors).toEqual({ colorNotChecked: blue[0], colorChecked: neutral[0] });
});

describe('icon table and font', () => {
  // The count is of keys, not glyphs: several keys may point to one glyph. A misspelt glyph name
  // shows up in `missing`, which prints the culprits when the test fails.
  test('83 keys, every glyph present in the font', () => {
    expect(Object.keys(icons)).toHaveLength(83);
    const missing = Object.values(icons).filter((glyph) => codeOf(glyph) === undefined);
    expect(missing).toEqual([]);
  });

  // The set drops duplicates, so equal sizes prove that no two glyphs share a character. The
  // lowest code must be exactly 0xe900.
  test('glyph code points are unique and in the private use area from U+E900', () => {
    const codes = selection.icons.map((entry) => entry.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(Math.min(...codes)).toBe(0xe900);
  });

  // Samples both ends of a range, 0xe900 to 0xe909 and 0xe94a to 0xe94d, so that a regenerated
  // font that renumbers its glyphs is noticed.
  test.each([
    ['Add-to-fav', 0xe900],
    ['add-plus', 0xe901],
    ['admins', 0xe902],
    ['anonymous', 0xe903],
    ['apprentissage', 0xe904],
    ['badge', 0xe905],
    ['checkmark', 0xe906],
    ['clock', 0xe907],
    ['commandes', 0xe908],
    ['computer', 0xe909],
    ['setting', 0xe94a],
    ['dashboard', 0xe94b],
    ['path', 0xe94c],
    ['quiz', 0xe94d],
  ])('fixed code point of %s', (glyph, code) => {
    expect(codeOf(glyph)).toBe(code);
  });

  // `toMatchObject` checks only the fields named here and lets the icon entry carry others.
  test('selection record header', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.height).toBe(1024);
    expect(selection.metadata.name).toBe('Kestova-icofont-version-11');
    expect(selection.preferences.fontPref.prefix).toBe('kestova-icon-');
    const fav = selection.icons.find((entry) => entry.properties.name === 'Add-to-fav');
    expect(fav?.icon).toMatchObject({ width: 723, tags: ['Add to fav'] });
  });

  test('Icon draws the glyph character; shared glyphs draw the same; empty draws nothing', async () => {
    await render(
      <>
        <Icon name={icons.check} testID="check" />
        <Icon name={icons.quiz} testID="quiz" />
        <Icon name={icons.start} testID="start" />
        <Icon name={icons.fillesStar} testID="filled" />
        <Icon name="" testID="none" />
      </>,
    );
    expect(screen.getByTestId('check')).toHaveTextContent('\ue906');
    expect(screen.getByTestId('quiz')).toHaveTextContent('\ue94d');
    // Read from the font record instead of written out; both `start` and `fillesStar` must lead to
    // this one character.
    const star = String.fromCodePoint(codeOf('star') ?? 0);
    expect(screen.getByTestId('start')).toHaveTextContent(star);
    expect(screen.getByTestId('filled')).toHaveTextContent(star);
    // An empty name gives no element at all, so even the test id is absent.
    expect(screen.queryByTestId('none')).toBeNull();
  });
});
