import type { FetchOptions, HttpMethod, ServiceClient } from './authorizedFetch';
import type { ServiceEndpoints } from './config';

/** One operation of the service: which base address, the path with its query, and the method. */
export interface Endpoint {
  base: 'BASE_URL_MOBILE' | 'BASE_URL_API';
  method: HttpMethod;
  path: string;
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

/** Path segments and query values from outside (slugs, ids, terms) can never reshape the address. */
const segment = (value: string | number) => encodeURIComponent(String(value));

const mobile = (method: HttpMethod, path: string): Endpoint => ({
  base: 'BASE_URL_MOBILE',
  method,
  path,
});

function pageQuery({ take, skip, orderBy, search = '' }: PageQuery): string {
  return `?Take=${segment(take)}&Skip=${segment(skip)}&OrderBy=${segment(orderBy)}&Search=${segment(search)}`;
}

export const endpoints = {
  // Account
  profile: () => mobile('get', '/User/profile'),
  subscription: () => mobile('get', '/User/subscription'),
  deleteAccount: () => mobile('delete', '/User'),
  completeOnBoarding: () => mobile('post', '/User/completeOnBoarding'),
  profileTypes: () => mobile('get', '/Referential/profileTypes'),
  detectedShop: () => mobile('get', '/Shop/getDetected'),

  // Discovery
  courses: ({ take, skip, orderBy, search, category, tagId, isFree }: CourseQuery) => {
    let query = `?Take=${segment(take)}&Skip=${segment(skip)}&OrderBy=${segment(orderBy)}`;
    if (search !== undefined) query += `&Search=${segment(search)}`;
    if (category) query += `&Category=${segment(category)}`;
    if (tagId) query += `&TagId=${segment(tagId)}`;
    if (isFree === true) query += '&IsFree=true';
    return mobile('get', `/Course${query}`);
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
    let query = `?OrderBy=PublicationDate&Take=${segment(take)}&Skip=${segment(skip)}`;
    if (categoryId) query += `&CategoryId=${segment(categoryId)}`;
    return mobile('get', `/CoursePath${query}`);
  },
  suggestions: (term: string) => mobile('get', `/Course/suggestions/${segment(term)}`),
  learningPath: (slug: string) => mobile('get', `/CoursePath/${segment(slug)}`),
  learningPathCourses: (pathId: string | number) =>
    mobile('get', `/CoursePath/courses?PathId=${segment(pathId)}`),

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
    mobile('get', `/Review/reviews/${segment(slug)}?Take=${segment(take)}&Skip=${segment(skip)}`),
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

export type EndpointName = keyof typeof endpoints;

/** The full address of an endpoint under the current service configuration. */
export function endpointUrl(config: ServiceEndpoints, endpoint: Endpoint): string {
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
) {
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
