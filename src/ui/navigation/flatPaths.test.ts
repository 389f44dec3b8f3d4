/*
 * Runs the same paths and navigation states through the flat parser and the library's, and
 * requires equal results for the route tables of both signed-in states. The library's output is
 * the expected value, so no answers are written out by hand.
 */
import * as library from '@react-navigation/core';

import * as flat from './flatPaths';
import { buildLinking } from './linking';
import { mountedRouteNames } from './routes';

// The browser takes flatPaths in place of the library's parser: on the app's own routes, both
// must give the same states and the same addresses.
describe.each([
  ['a visitor', false],
  ['a signed-in learner', true],
])('the routes mounted for %s', (_who, signedIn) => {
  const names = mountedRouteNames(signedIn);
  // The second argument adds the gallery route, which the names list does not supply.
  const options = buildLinking(names, true).config!;

  test('the library accepts the table', () => {
    expect(() => library.validatePathConfig(options)).not.toThrow();
  });

  // Covers slashes, encoding, repeated keys and unmatched paths; "t=1&t=2", for example, becomes
  // the array ['1', '2'].
  test.each([
    '/',
    '',
    '/?code=abc&state=xyz',
    ...names.map((name) => `/${name}`),
    ...names.map((name) => `/${name}/`),
    '/video/gestion-de-projet',
    '/video/a%20b%C3%A9?t=1&t=2&x=%26',
    '/learningPath/',
    '/quizz/q-1?from=course',
    '/catalogMain?q=a+b&empty=&flag',
    '//catalog//',
    '/Catalog',
    '/video/a/b',
    '/nowhere',
    '/kit-gallery',
  ])('%p', (path) => {
    // toEqual treats a property set to undefined as absent, so only defined values are compared.
    expect(flat.getStateFromPath(path, options)).toEqual(library.getStateFromPath(path, options));
  });

  // The last route is the focused one, and its address is the one produced.
  const stack = (...routes: { name: string; params?: Record<string, unknown> }[]) => ({
    index: routes.length - 1,
    routes: routes.map((route, index) => ({ key: `${route.name}-${index}`, ...route })),
  });

  test.each([
    ...names.map((name) => stack({ name })),
    stack({ name: names[0] }, { name: 'video', params: { slug: 'a b/é' } }),
    stack({ name: 'video', params: { slug: 'x', t: 3, skip: undefined } }),
    stack({ name: 'video', params: { slug: '' } }),
    stack({ name: 'catalog', params: { q: 'é&=', tags: ['a', 'b'] } }),
    stack({ name: names[0], params: { from: 'mail' } }),
    stack({ name: 'kitGallery' }),
  ])('the address of %j', (state) => {
    expect(flat.getPathFromState(state, options)).toBe(
      library.getPathFromState(state as never, options),
    );
  });
});
