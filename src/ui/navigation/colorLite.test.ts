// The stand-in must give what the library it replaces gives for the calls the navigation makes.
import Color from './colorLite';

/** The calls of the replaced package the test compares (it ships no types). */
interface ReferenceColor {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  darken(ratio: number): ReferenceColor;
  rgb(): ReferenceColor;
  string(): string;
  array(): number[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as (input: string) => ReferenceColor;

const INPUTS = [
  '#3767da',
  '#FFFFFF',
  '#000',
  'rgb(28, 28, 30)',
  'rgba(0, 122, 255, 0.5)',
  'white',
  'transparent',
];

test.each(INPUTS)('%s: lightness, transparency and their strings match the library', (input) => {
  const ours = Color(input);
  const theirs = Reference(input);
  expect(ours.isLight()).toBe(theirs.isLight());
  expect(ours.isDark()).toBe(theirs.isDark());
  expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
  expect(ours.alpha(0.5).string()).toBe(theirs.alpha(0.5).rgb().string());
  expect(ours.fade(0.85).alpha()).toBeCloseTo(theirs.fade(0.85).alpha(), 2);
  const darker = Reference(ours.darken(0.71).string()).rgb().array();
  theirs
    .darken(0.71)
    .rgb()
    .array()
    .forEach((channel, i) => expect(darker[i]).toBeCloseTo(channel, -0.5));
});

test('a colour it cannot read throws, as the library does', () => {
  expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
});
