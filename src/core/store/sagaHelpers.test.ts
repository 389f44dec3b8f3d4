/*
 * Drives `requestTriplet` to its end without a store and checks both what it puts and what it
 * returns. `run` supplies the saga context and records each put action in an array, so a test can
 * compare the two outcomes. The cases cover a mapped reply, a throw from the request or the
 * mapping, and the compile-time refusal of loose action types.
 */
import { runSaga } from 'redux-saga';

import type { ServiceClient } from '@/core/service/authorizedFetch';
import { createFakePlatform } from '@/test/fakePlatform';

import { requestTriplet, type TripletOptions } from './sagaHelpers';

const DONE = 'PROBE_SUCCESS' as const;
const FAILED = 'PROBE_FAIL' as const;

async function run<Reply, Data>(options: TripletOptions<typeof DONE, typeof FAILED, Reply, Data>) {
  const platform = createFakePlatform();
  const dispatched: unknown[] = [];
  // The worker reads `service` and `platform` from the context; an empty service will do because
  // the requests here ignore their arguments.
  const result = await runSaga(
    {
      context: { platform, service: {} as ServiceClient },
      dispatch: (action) => dispatched.push(action),
      getState: () => ({}),
    },
    requestTriplet<typeof DONE, typeof FAILED, Reply, Data>,
    options,
  ).toPromise();
  return { result, dispatched };
}

test('a reply becomes SUCCESS with the mapped data and the extra fields', async () => {
  const { result, dispatched } = await run({
    success: DONE,
    fail: FAILED,
    request: async () => [{ Id: 3, Name: 'Cadre' }],
    map: (reply) => reply.map((item) => item.Name),
    extra: { courseId: 7 },
  });
  expect(dispatched).toEqual([{ type: DONE, data: ['Cadre'], courseId: 7 }]);
  expect(result).toEqual({ ok: true, data: ['Cadre'] });
});

type Exchange = Pick<TripletOptions<typeof DONE, typeof FAILED, unknown>, 'request' | 'map'>;
const failing: [string, Exchange][] = [
  ['the exchange', { request: () => Promise.reject(new Error('offline')) }],
  [
    'the mapping',
    {
      // The request succeeds here, so FAIL can only come from `map`, which runs inside the same
      // try.
      request: async () => 'not a list',
      map: () => {
        throw new Error('offline');
      },
    },
  ],
];

test.each(failing)('a throw in %s becomes FAIL and the worker goes on', async (_where, parts) => {
  const { result, dispatched } = await run({
    success: DONE,
    fail: FAILED,
    extra: { n: 1 },
    ...parts,
  });
  expect(dispatched).toEqual([{ type: FAILED, err: new Error('offline'), n: 1 }]);
  expect(result).toEqual({ ok: false, err: new Error('offline') });
});

test('result types must be literals, so reducers can narrow on them', () => {
  // Widened to `string`, so `LiteralType` yields `never`; were it accepted, the unused
  // expect-error directive would fail type checking.
  const loose: string = DONE;
  const options: TripletOptions<string, typeof FAILED, unknown> = {
    // @ts-expect-error a plain string is refused
    success: loose,
    fail: FAILED,
    request: async () => null,
  };
  expect(options.fail).toBe(FAILED);
});
