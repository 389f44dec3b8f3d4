/*
 * Checks the name and parameters of the events sent by createAnalyticsEvents, using a fake adapter
 * that keeps what it was given. Each table row holds a title, a call on the event functions and
 * the full list of events expected from it. The record helper runs that call against a new adapter
 * and returns the list for comparison, so rows share no recorded events and can run in any order.
 */
import { createFakeAnalytics } from '@/core/platform/analytics/fake';

import { createAnalyticsEvents, type AnalyticsEvents } from './events';

/**
 * Accessible, so a tutorial_begin event is sent for it.
 */
const COURSE = { Code: 'EXC-101', Title: 'Excel : les bases', Price: 49, IsAccessible: true };
/**
 * Locked, which silences tutorial_begin, and priced at 0, which shows that a zero price is still
 * reported in a list.
 */
const OTHER = { Code: 'WRD-2', Title: 'Word avancé', Price: 0, IsAccessible: false };
/**
 * Expected parameters of the tutorial and favourite events for COURSE; the quantity is text here,
 * unlike the number 1 in list rows.
 */
const SINGLE = { item_id: 'EXC-101', item_name: 'Excel : les bases', price: 49, quantity: '1' };

/**
 * The callback must send synchronously, because the recorded list is returned as soon as it
 * finishes.
 */
function record(send: (events: AnalyticsEvents) => void) {
  const analytics = createFakeAnalytics();
  send(createAnalyticsEvents(analytics));
  return analytics.events;
}

// An empty expected list means the call must send nothing, as for a premium profile without a
// cycle or a locked course. The list row passes COURSE twice to show that duplicates stay and are
// told apart by index, 0 and 2.
test.each<[string, (e: AnalyticsEvents) => void, { name: string; params?: unknown }[]]>([
  [
    'login',
    (e) => e.LoginLogEvent('google', 'u-1'),
    [{ name: 'login', params: { userId: 'u-1', loginMethod: 'google' } }],
  ],
  [
    'sign-up',
    (e) => e.SignUpLogEvent('email', 'u-1'),
    [{ name: 'sign_up', params: { userId: 'u-1', loginMethod: 'email' } }],
  ],
  [
    'user id',
    (e) => e.SetUserIdLogEvent('u-1'),
    [{ name: 'set_user_id', params: { userId: 'u-1' } }],
  ],
  [
    'visitor',
    (e) => e.IsVisitorLogEvent('NONE'),
    [{ name: 'visitor', params: { userId: 'NONE' } }],
  ],
  [
    'free user',
    (e) => e.IsNotVisitorLogEvent(1),
    [{ name: 'free_user', params: { profileType: 'free' } }],
  ],
  [
    'buyer',
    (e) => e.IsNotVisitorLogEvent(2, 1),
    [{ name: 'buyer_user', params: { profileType: 'buyer' } }],
  ],
  [
    'monthly subscriber',
    (e) => e.IsNotVisitorLogEvent(4, 2),
    [{ name: 'monthly_subscriber', params: { profileType: 'monthly' } }],
  ],
  [
    'yearly subscriber',
    (e) => e.IsNotVisitorLogEvent(4, 1),
    [{ name: 'yearly_subscriber', params: { profileType: 'yearly' } }],
  ],
  ['premium without a cycle', (e) => e.IsNotVisitorLogEvent(4), []],
  ['basic subscriber', (e) => e.IsNotVisitorLogEvent(3, 2), []],
  [
    'a list without a name',
    (e) => e.ViewItemListLogEvent('u-1', [COURSE, OTHER, COURSE]),
    [
      {
        name: 'view_item_list',
        params: {
          userId: 'u-1',
          items: [
            {
              item_name: COURSE.Title,
              item_id: 'EXC-101',
              price: 49,
              item_list_name: 'all_courses',
              index: 0,
              quantity: 1,
            },
            {
              item_name: OTHER.Title,
              item_id: 'WRD-2',
              price: 0,
              item_list_name: 'all_courses',
              index: 1,
              quantity: 1,
            },
            {
              item_name: COURSE.Title,
              item_id: 'EXC-101',
              price: 49,
              item_list_name: 'all_courses',
              index: 2,
              quantity: 1,
            },
          ],
        },
      },
    ],
  ],
  [
    'a chosen item of a named list',
    (e) => e.SelectItemLogEvent('u-1', COURSE, 'Nouveautés'),
    [
      {
        name: 'select_item',
        params: {
          userId: 'u-1',
          items: [
            {
              item_name: COURSE.Title,
              item_id: COURSE.Code,
              price: 49,
              item_category: 'Nouveautés',
            },
          ],
        },
      },
    ],
  ],
  [
    'a viewed item',
    (e) => e.ViewItemLogEvent('u-1', COURSE),
    [
      {
        name: 'view_item',
        params: {
          userId: 'u-1',
          items: [{ item_name: COURSE.Title, item_id: COURSE.Code, price: 49 }],
        },
      },
    ],
  ],
  [
    'a course begun',
    (e) => e.TutorialBeginLogEvent(COURSE),
    [{ name: 'tutorial_begin', params: SINGLE }],
  ],
  ['a locked course begun', (e) => e.TutorialBeginLogEvent(OTHER), []],
  [
    'a course completed',
    (e) => e.TutorialCompleteLogEvent(COURSE),
    [{ name: 'tutorial_complete', params: SINGLE }],
  ],
  [
    'a favourite removed',
    (e) => e.FavorateLogEvent(COURSE, true),
    [{ name: 'remove_from_favorite', params: SINGLE }],
  ],
  [
    'a favourite added',
    (e) => e.FavorateLogEvent(COURSE, false),
    [{ name: 'add_to_favorite', params: SINGLE }],
  ],
])('%s', (_name, send, expected) => {
  // Compares the whole list, so an extra event fails the row as well as a missing one. toEqual
  // treats a property set to undefined like an absent one.
  expect(record(send)).toEqual(expected);
});
