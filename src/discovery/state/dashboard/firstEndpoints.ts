import { endpoints, type Endpoint } from '@/core/service/endpoints';

/** Cards in each of the home screen's strips. */
export const STRIP_SIZE = 10;

export const historyPage = (take: number, skip: number) => () =>
  endpoints.history({ take, skip, orderBy: 'publicationDate', search: '' });

export const courseStrip = (orderBy: string, isFree?: boolean) => () =>
  endpoints.courses({ take: STRIP_SIZE, skip: 0, orderBy, search: '', isFree });

/**
 * The lists the home screen asks for as it first shows, for a visitor or a signed-in learner (the
 * strips of a learner with a history, as they are drawn while the count is loading). The start-up
 * sends them ahead when the home screen is the first one; the workers still ask, and are answered
 * from those replies.
 */
export function dashboardFirstEndpoints(isLoggedIn: boolean): Endpoint[] {
  const shared = [historyPage(0, 0)(), courseStrip('publicationDate')(), endpoints.categories()];
  return isLoggedIn
    ? [...shared, historyPage(STRIP_SIZE, 0)(), endpoints.recommendedCourses()]
    : // The free strip comes first for a visitor: its first card is the screen's first card.
      [...shared, courseStrip('publicationDate', true)(), courseStrip('viewersCount')()];
}
