/*
 * Pins down the method, path and base that the endpoint builders give, then how `callEndpoint`
 * turns such a record into a request. Building sends nothing: the result is plain data, and its
 * base is resolved to an address when it is called on a service client. Values that cannot stand
 * in an address take another way: the builder still returns an endpoint, marked with an error in
 * `refused`, and the call rejects before anything is fetched.
 */
import { createFakePlatform, jsonResponse, TEST_DOMAIN } from '@/test/fakePlatform';

import { createServiceClient } from './authorizedFetch';
import {
  callEndpoint,
  endpoints,
  jsonBody,
  UnsafeAddressValueError,
  type Endpoint,
} from './endpoints';

/**
 * Has no `search`, so the lists below that end in `Search=` show the parameter being sent empty.
 */
const page = { take: 3, skip: 3, orderBy: 'publicationDate' };

// Paths are compared as whole strings, so the order of the query parameters counts. `courses`
// omits `Search` when none is given but sends `Search=` for an empty one, while an empty category,
// a null tag and a false `isFree` are dropped. `history`, `subscribedCourses`, `favoriteCourses`
// and `certificates` send `Search=` even when none is given. Values are percent-encoded once:
// `excel/vba 2` becomes the single segment `excel%2Fvba%202`, and `%2E%2E` becomes `%252E%252E`,
// which decodes to the typed text and not to two dots.
test.each<[string, Endpoint, string, string]>([
  ['profile', endpoints.profile(), 'get', '/User/profile'],
  ['subscription', endpoints.subscription(), 'get', '/User/subscription'],
  ['deleteAccount', endpoints.deleteAccount(), 'delete', '/User'],
  ['completeOnBoarding', endpoints.completeOnBoarding(), 'post', '/User/completeOnBoarding'],
  ['profileTypes', endpoints.profileTypes(), 'get', '/Referential/profileTypes'],
  ['detectedShop', endpoints.detectedShop(), 'get', '/Shop/getDetected'],
  [
    'courses with search and free flag',
    endpoints.courses({ take: 10, skip: 0, orderBy: 'publicationDate', search: '', isFree: true }),
    'get',
    '/Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true',
  ],
  [
    'catalogue courses without search',
    endpoints.courses({
      take: 9,
      skip: 0,
      orderBy: 'publicationDate',
      category: 'c1',
      tagId: 't2',
      isFree: true,
    }),
    'get',
    '/Course?Take=9&Skip=0&OrderBy=publicationDate&Category=c1&TagId=t2&IsFree=true',
  ],
  [
    'empty filters and a false free flag are left out',
    endpoints.courses({
      take: 9,
      skip: 9,
      orderBy: 'publicationDate',
      category: '',
      tagId: null,
      isFree: false,
    }),
    'get',
    '/Course?Take=9&Skip=9&OrderBy=publicationDate',
  ],
  [
    'typed search text is percent-encoded',
    endpoints.courses({ take: 10, skip: 0, orderBy: 'viewersCount', search: 'gestion & paie?x=1' }),
    'get',
    '/Course?Take=10&Skip=0&OrderBy=viewersCount&Search=gestion%20%26%20paie%3Fx%3D1',
  ],
  ['recommendedCourses', endpoints.recommendedCourses(), 'get', '/Course/recommended'],
  ['categories', endpoints.categories(), 'get', '/Category'],
  [
    'history',
    endpoints.history({ take: 0, skip: 0, orderBy: 'publicationDate' }),
    'get',
    '/Course/history?Take=0&Skip=0&OrderBy=publicationDate&Search=',
  ],
  [
    'subscribedCourses',
    endpoints.subscribedCourses(page),
    'get',
    '/Course/subscribed?Take=3&Skip=3&OrderBy=publicationDate&Search=',
  ],
  ['categoryTags', endpoints.categoryTags('c1'), 'get', '/Category/tag/c1'],
  [
    'learningPaths',
    endpoints.learningPaths({ take: 6, skip: 0 }),
    'get',
    '/CoursePath?OrderBy=PublicationDate&Take=6&Skip=0',
  ],
  [
    'learningPaths of a category',
    endpoints.learningPaths({ take: 6, skip: 6, categoryId: 'c1' }),
    'get',
    '/CoursePath?OrderBy=PublicationDate&Take=6&Skip=6&CategoryId=c1',
  ],
  [
    'suggestions as one segment',
    endpoints.suggestions('excel/vba 2'),
    'get',
    '/Course/suggestions/excel%2Fvba%202',
  ],
  [
    'learningPath',
    endpoints.learningPath('devenir-comptable'),
    'get',
    '/CoursePath/devenir-comptable',
  ],
  [
    'learningPathCourses',
    endpoints.learningPathCourses(12),
    'get',
    '/CoursePath/courses?PathId=12',
  ],
  [
    'favoriteCourses',
    endpoints.favoriteCourses(page),
    'get',
    '/Course/Favorite?Take=3&Skip=3&OrderBy=publicationDate&Search=',
  ],
  [
    'certificates',
    endpoints.certificates({ ...page, orderBy: 'certificationdate' }),
    'get',
    '/User/Certificates?Take=3&Skip=3&OrderBy=certificationdate&Search=',
  ],
  ['course', endpoints.course('excel-debutant'), 'get', '/Course/excel-debutant'],
  ['a slug cannot change the path', endpoints.course('../User?x'), 'get', '/Course/..%2FUser%3Fx'],
  ['dots inside a slug are data', endpoints.course('a..b'), 'get', '/Course/a..b'],
  ['an encoded dot is sent as typed', endpoints.course('%2E%2E'), 'get', '/Course/%252E%252E'],
  ['videoLink', endpoints.videoLink(42), 'get', '/Video/42'],
  ['markVideoCompleted', endpoints.markVideoCompleted(7, 42), 'post', '/Video/Completed/7/42'],
  ['syncProgression', endpoints.syncProgression(), 'post', '/Video'],
  ['setFavorite add', endpoints.setFavorite(7, true), 'post', '/Course/favorite/7'],
  ['setFavorite remove', endpoints.setFavorite(7, false), 'delete', '/Course/favorite/7'],
  [
    'hideCourseFromHistory',
    endpoints.hideCourseFromHistory(),
    'post',
    '/Course/MakeCourseProgressionInvisibleInHistory',
  ],
  ['similarCourses', endpoints.similarCourses(), 'post', '/Course/similar'],
  ['certificate', endpoints.certificate(7), 'get', '/User/certificate/7'],
  [
    'courseReviews',
    endpoints.courseReviews('excel-debutant', { take: 5, skip: 10 }),
    'get',
    '/Review/reviews/excel-debutant?Take=5&Skip=10',
  ],
  ['quizAttempts', endpoints.quizAttempts(7), 'get', '/Quiz/7'],
  ['courseQuiz', endpoints.courseQuiz('excel-debutant'), 'get', '/Course/quiz/excel-debutant'],
  ['createQuizAttempt', endpoints.createQuizAttempt(), 'post', '/Quiz/CreateQuizAttempt'],
  ['markQuestionAnswered', endpoints.markQuestionAnswered(), 'post', '/Quiz/MarkQuestionAnswered'],
  [
    'markQuizAttemptComplete',
    endpoints.markQuizAttemptComplete(),
    'put',
    '/Quiz/MarkQuizAttemptComplete',
  ],
  ['quizReport', endpoints.quizReport(7), 'get', '/Quiz/GetQuizReport/7'],
  [
    'reviewStatus',
    endpoints.reviewStatus('excel-debutant'),
    'get',
    '/Review/status/excel-debutant',
  ],
  ['createReview', endpoints.createReview(), 'post', '/Review/createReview'],
])('%s', (_name, endpoint, method, path) => {
  // Adding and removing a favourite share one path, so only the method tells them apart.
  expect(endpoint.method).toBe(method);
  // `learningPaths` is given no order here, so the `OrderBy=PublicationDate` in its path comes
  // from the builder.
  expect(endpoint.path).toBe(path);
  // This is the name of a field in the service configuration, not an address, so an endpoint does
  // not depend on the domain active when it was built.
  expect(endpoint.base).toBe('BASE_URL_MOBILE');
});

// With this base the address ends in `/api/configuration/json`, outside `/v1/mobile`. Comparing
// the whole record also shows that no error is set in `refused`.
test('the configuration record lies under the configuration service', () => {
  expect(endpoints.configuration()).toEqual({
    base: 'BASE_URL_API',
    method: 'get',
    path: '/configuration/json',
  });
});

test('callEndpoint sends the method, the JSON body and the current base address', async () => {
  const platform = createFakePlatform();
  platform.fetch.mockResolvedValue(jsonResponse({ ok: true }));
  // Service addresses are built from the active remote values, so both steps come before the call.
  await platform.remoteConfig.fetch(0);
  await platform.remoteConfig.activate();
  const service = createServiceClient(platform);

  // A removal is a DELETE that still carries a JSON body. The endpoint holds the method in lower
  // case, and the client puts it in capitals before sending.
  await callEndpoint(service, endpoints.setFavorite(7, false), jsonBody({ courseId: 7 }));
  const [url, init] = platform.fetch.mock.calls[0];
  expect(url).toBe(`https://api.${TEST_DOMAIN}/v1/mobile/Course/favorite/7`);
  // A partial match, because the client also adds an `Authorization` header that is not checked
  // here.
  expect(init).toMatchObject({
    method: 'DELETE',
    body: '{"courseId":7}',
    headers: { 'Content-Type': 'application/json' },
  });
});

// URL parsers (browsers, fetch, OkHttp) fold "%2E" and "%2E%2E" like "." and "..", so encoding
// cannot keep such a segment: `/Course/%2E%2E` would be sent as `/v1/mobile/`.
describe.each<[string, () => Endpoint]>([
  ['course ".."', () => endpoints.course('..')],
  ['course "."', () => endpoints.course('.')],
  ['course ""', () => endpoints.course('')],
  ['videoLink ".."', () => endpoints.videoLink('..')],
  ['markVideoCompleted with ".." as video', () => endpoints.markVideoCompleted(7, '..')],
  ['suggestions "."', () => endpoints.suggestions('.')],
  ['a lone surrogate', () => endpoints.course('\ud800')],
  ['a lone surrogate in a query', () => endpoints.courses({ ...page, search: '\udfff' })],
])('%s', (_name, build) => {
  test('is refused without sending anything', async () => {
    const platform = createFakePlatform();
    // Built inside the test, so a builder that threw would fail this case alone and not the
    // loading of the whole file.
    const endpoint = build();
    // The error is kept on the endpoint and not thrown by the builder, so callers meet it as a
    // rejected promise, like a failed request. An empty slug would leave `/Course/` with nothing
    // after it, and `encodeURIComponent` throws on a lone surrogate.
    expect(endpoint.refused).toBeInstanceOf(UnsafeAddressValueError);

    // No remote values are activated and no reply is prepared, since the call has to stop before
    // it needs either.
    await expect(callEndpoint(createServiceClient(platform), endpoint)).rejects.toBeInstanceOf(
      UnsafeAddressValueError,
    );
    // The rejection alone would not prove this, as a call can also fail after its request has gone
    // out.
    expect(platform.fetch).not.toHaveBeenCalled();
  });
});
