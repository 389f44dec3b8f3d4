/*
 * Checks that an id either becomes one encoded path segment under the web front or yields no
 * address at all.
 */
import { certificateAddress } from './addresses';

const FRONT = 'https://www.kestova.test';

// Slashes come out as %2F, so '../../admin' stays a single segment instead of climbing the path.
test.each([
  ['a plain id', 'c-42', `${FRONT}/Attestation/c-42`],
  ['a numeric id', 42, `${FRONT}/Attestation/42`],
  ['a path in the id', '../../admin', `${FRONT}/Attestation/..%2F..%2Fadmin`],
  [
    'another address in the id',
    'https://ailleurs.test/x?y#z',
    `${FRONT}/Attestation/https%3A%2F%2Failleurs.test%2Fx%3Fy%23z`,
  ],
  ['a dot segment', '..', undefined],
  ['an empty id', '', undefined],
  ['no id', undefined, undefined],
])('certificate page for %s', (_name, id, address) => {
  expect(certificateAddress(FRONT, id)).toBe(address);
});

test('no web front known yet: nothing opens', () => {
  expect(certificateAddress(undefined, 'c-42')).toBeUndefined();
});
