import type { FetchOptions, HttpMethod, ServiceClient } from './authorizedFetch';
import type { ServiceEndpoints } from './config';

/** One operation of the service: which base address, the path with its query, and the method. */
export interface Endpoint {
  base: 'BASE_URL_MOBILE' | 'BASE_URL_API';
  method: HttpMethod;
  path: string;
  /** Set when an outside value could not be written into the address; never sent. */
  refused?: UnsafeAddressValueError;
}

export interface PageQuery {
  take: number;
  skip: number;
  orderBy: string;
  /** Typed by the user; always sent (empty by default) on the lists that carry it. */
  search?: string;
}

export interface CourseQuery {
  take: number;
  skip: number;
  orderBy: string;
  /** Left out of the query when undefined (the catalogue's search sends no Search key). */
  search?: string;
  category?: string | null;
  tagId?: string | null;
  isFree?: boolean;
}

/** An outside value that no encoding can carry as one path segment or query value. */
export class UnsafeAddressValueError extends Error {
  constructor(readonly value: string) {
    super('A value cannot be written into a service address');
    this.name = 'UnsafeAddressValueError';
    // Keeps instanceof working where the class transform wraps Error.
    Object.setPrototypeOf(this, UnsafeAddressValueError.prototype);
  }
}

function encoded(value: string | number): string {
  try {
    return encodeURIComponent(String(value));
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new UnsafeAddressValueError(String(value));
  }
}

/**
 * A query value from outside (a term, an id, an order key), percent-encoded so it can never
 * start another key or end the query.
 */
const query = encoded;

/**
 * A path segment from outside (a slug, an id), kept as one segment of the address. Address
 * parsers treat "." and ".." as dot segments even when written "%2E" or "%2E%2E", and an empty
 * segment lets the request land on its parent (`/Course/` is the course list), so those values are
 * refused rather than sent somewhere else.
 */
function segment(value: string | number): string {
  const text = encoded(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafeAddressValueError(text);
  return text;
}

const mobile = (method: HttpMethod, path: string): Endpoint => ({
  base: 'BASE_URL_MOBILE',
  method,
  path,
});

function pageQuery({ take, skip, orderBy, search = '' }: PageQuery): string {
  return `?Take=${query(take)}&Skip=${query(skip)}&OrderBy=${query(orderBy)}&Search=${query(search)}`;
}

const builders = {
  // Account
  profile: () => mobile('get', '/User/profile'),
  subscription: () => mobile('get', '/User/subscription'),
  deleteAccount: () => mobile('delete', '/User'),
  completeOnBoarding: () => mobile('post', '/User/completeOnBoarding'),
  profileTypes: () => mobile('get', '/Referential/profileTypes'),
  detectedShop: () => mobile('get', '/Shop/getDetected'),

  // Discovery
  courses: ({ take, skip, orderBy, search, category, tagId, isFree }: CourseQuery) => {
    let keys = `?Take=${query(take)}&Skip=${query(skip)}&OrderBy=${query(orderBy)}`;
    if (search !== undefined) keys += `&Search=${query(search)}`;
    if (category) keys += `&Category=${query(category)}`;
    if (tagId) keys += `&TagId=${query(tagId)}`;
    if (isFree === true) keys += '&IsFree=true';
    return mobile('get', `/Course${keys}`);
  },
  recommendedCourses: () => mobile('get', '/Course/recommended'),
  categories: () => mobile('get', '/Category'),
  history: (page: PageQuery) => mobile('get', `/Course/history${pageQuery(page)}`),
  subscribedCourses: (page: PageQuery) => mobile('get', `/Course/subscribed${pageQuery(page)}`),
  categoryTags: (categoryId: string) => mobile('get', `/Category/tag/${segment(categoryId)}`),
  learningPaths: ({
    take,
    skip,
    categoryId,
  }: {
    take: number;
    skip: number;
    categoryId?: string | null;
  }) => {
    let keys = `?OrderBy=PublicationDate&Take=${query(take)}&Skip=${query(skip)}`;
    if (categoryId) keys += `&CategoryId=${query(categoryId)}`;
    return mobile('get', `/CoursePath${keys}`);
  },
  suggestions: (term: string) => mobile('get', `/Course/suggestions/${segment(term)}`),
  learningPath: (slug: string) => mobile('get', `/CoursePath/${segment(slug)}`),
  learningPathCourses: (pathId: string | number) =>
    mobile('get', `/CoursePath/courses?PathId=${query(pathId)}`),

  // Learning space
  favoriteCourses: (page: PageQuery) => mobile('get', `/Course/Favorite${pageQuery(page)}`),
  certificates: (page: PageQuery) => mobile('get', `/User/Certificates${pageQuery(page)}`),

  // Course and progression
  course: (slug: string) => mobile('get', `/Course/${segment(slug)}`),
  videoLink: (videoId: string | number) => mobile('get', `/Video/${segment(videoId)}`),
  markVideoCompleted: (courseId: string | number, videoId: string | number) =>
    mobile('post', `/Video/Completed/${segment(courseId)}/${segment(videoId)}`),
  syncProgression: () => mobile('post', '/Video'),
  setFavorite: (courseId: string | number, favorite: boolean) =>
    mobile(favorite ? 'post' : 'delete', `/Course/favorite/${segment(courseId)}`),
  hideCourseFromHistory: () => mobile('post', '/Course/MakeCourseProgressionInvisibleInHistory'),
  similarCourses: () => mobile('post', '/Course/similar'),
  certificate: (courseId: string | number) =>
    mobile('get', `/User/certificate/${segment(courseId)}`),
  courseReviews: (slug: string, { take, skip }: { take: number; skip: number }) =>
    mobile('get', `/Review/reviews/${segment(slug)}?Take=${query(take)}&Skip=${query(skip)}`),
  quizAttempts: (courseId: string | number) => mobile('get', `/Quiz/${segment(courseId)}`),

  // Quizzes
  courseQuiz: (slug: string) => mobile('get', `/Course/quiz/${segment(slug)}`),
  createQuizAttempt: () => mobile('post', '/Quiz/CreateQuizAttempt'),
  markQuestionAnswered: () => mobile('post', '/Quiz/MarkQuestionAnswered'),
  markQuizAttemptComplete: () => mobile('put', '/Quiz/MarkQuizAttemptComplete'),
  quizReport: (courseId: string | number) =>
    mobile('get', `/Quiz/GetQuizReport/${segment(courseId)}`),

  // Reviews
  reviewStatus: (slug: string) => mobile('get', `/Review/status/${segment(slug)}`),
  createReview: () => mobile('post', '/Review/createReview'),

  // Configuration service
  configuration: (): Endpoint => ({
    base: 'BASE_URL_API',
    method: 'get',
    path: '/configuration/json',
  }),
} satisfies Record<string, (...args: never[]) => Endpoint>;

type Builders = typeof builders;

/**
 * A builder that never throws: a value it cannot write into the address gives a refused endpoint,
 * which `callEndpoint` fails without sending, so the worker sends its FAIL action as for any other
 * failed request.
 */
function refusing<A extends unknown[]>(build: (...args: A) => Endpoint) {
  return (...args: A): Endpoint => {
    try {
      return build(...args);
    } catch (err) {
      if (!(err instanceof UnsafeAddressValueError)) throw err;
      return { base: 'BASE_URL_MOBILE', method: 'get', path: '', refused: err };
    }
  };
}

export const endpoints = Object.fromEntries(
  Object.entries(builders).map(([name, build]) => [
    name,
    refusing(build as (...args: unknown[]) => Endpoint),
  ]),
) as Builders;

export type EndpointName = keyof typeof endpoints;

/** The full address of an endpoint under the current service configuration. */
export function endpointUrl(config: ServiceEndpoints, endpoint: Endpoint): string {
  // A refused endpoint has no address: its base alone would be another operation.
  if (endpoint.refused) throw endpoint.refused;
  return `${config[endpoint.base]}${endpoint.path}`;
}

/**
 * Sends one endpoint through `authorizedFetch`, reading the base address now so that a newly
 * activated domain is used. The endpoint's method wins over one in `options`.
 */
export function callEndpoint(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Omit<FetchOptions, 'method'> = {},
): Promise<unknown> {
  if (endpoint.refused) return Promise.reject(endpoint.refused);
  return service.authorizedFetch(endpointUrl(service.getServiceConfig(), endpoint), {
    ...options,
    method: endpoint.method,
  });
}

/** A JSON request body with its content type, for the operations that send one. */
export function jsonBody(
  value: unknown,
  options: Omit<FetchOptions, 'method' | 'body'> = {},
): Omit<FetchOptions, 'method'> {
  return {
    ...options,
    headers: { ...(options.headers ?? {}), 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  };
}
