/*
 * Checks the edges of two lookups: profile codes outside the known range or given as text, and
 * category ids without colours.
 */
import { categoryColors, profileTypeName } from '.';

test.each([
  [4, 'PremiumSubscriber'],
  [0, 'Default'],
  [5, undefined],
  [-1, undefined],
  ['4', undefined],
])('profile code %p is %p', (code, name) => {
  expect(profileTypeName(code)).toBe(name);
});

test('a category without colours has no entry, inherited names included', () => {
  expect(categoryColors('e930ec21-08e6-4b42-a530-02f550265083')).toEqual({
    backgroundColor: '#FAD1DB',
    primaryColor: 'rgba(233,27,75,0.99)',
  });
  expect(categoryColors('unknown-id')).toBeUndefined();
  // Every plain object inherits toString, so a bare index lookup would return a function here.
  expect(categoryColors('toString')).toBeUndefined();
  expect(categoryColors(undefined)).toBeUndefined();
});
