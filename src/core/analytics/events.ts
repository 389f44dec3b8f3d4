/*
 * Turns user and course actions into named analytics events with a fixed parameter shape, and
 * passes them to an adapter. createAnalyticsEvents closes over one adapter and keeps no other
 * state, so its functions can be called in any order. Course events go through one of two small
 * mappers that rename the record's fields. analyticsEvents is the entry point for a platform
 * object and reuses the functions already made for its adapter.
 */
import { ProfileTypesEnum, SubscriptionCycleType } from '@/core/constants/profile';
import type { Analytics } from '@/core/platform/analytics/types';

/** The fields of a course record that events use. */
export interface AnalyticsItem {
  Code?: string;
  Title?: string;
  Price?: number;
  /**
   * Read only by TutorialBeginLogEvent, where a missing value counts as locked.
   */
  IsAccessible?: boolean;
}

/**
 * Stands in for a missing or empty list name, both as item_list_name and as item_category.
 */
export const ALL_COURSES_LIST = 'all_courses';

const itemFields = (item: AnalyticsItem) => ({
  item_name: item.Title,
  item_id: item.Code,
  price: item.Price,
});

// Tutorial and favourite events carry the quantity as text, list events as a number.
const singleItemParams = (item: AnalyticsItem) => ({
  item_id: item.Code,
  item_name: item.Title,
  price: item.Price,
  quantity: '1',
});

/** Every analytics event of the application, over one adapter. Callers apply the tracking gate. */
export function createAnalyticsEvents(analytics: Analytics) {
  return {
    LoginLogEvent(loginMethod: string, userId: string | undefined) {
      analytics.logEvent('login', { userId, loginMethod });
    },
    SignUpLogEvent(loginMethod: string, userId: string | undefined) {
      analytics.logEvent('sign_up', { userId, loginMethod });
    },
    SetUserIdLogEvent(userId: string | undefined) {
      analytics.logEvent('set_user_id', { userId });
    },
    IsVisitorLogEvent(userId: string | undefined) {
      analytics.logEvent('visitor', { userId });
    },
    // A profile that matches no branch sends nothing. With the default cycle of 0, a premium
    // profile gets no event, as neither billing branch matches.
    IsNotVisitorLogEvent(profileType: number | string | undefined, cycle: number | string = 0) {
      // Number lets a code arrive as text, so '4' works like 4; undefined becomes NaN, which
      // equals no profile type.
      const type = Number(profileType);
      const billing = Number(cycle);
      if (type === ProfileTypesEnum.FreeSubscriber)
        analytics.logEvent('free_user', { profileType: 'free' });
      else if (type === ProfileTypesEnum.Buyer)
        analytics.logEvent('buyer_user', { profileType: 'buyer' });
      else if (
        type === ProfileTypesEnum.PremiumSubscriber &&
        billing === SubscriptionCycleType.monthly
      )
        analytics.logEvent('monthly_subscriber', { profileType: 'monthly' });
      else if (
        type === ProfileTypesEnum.PremiumSubscriber &&
        billing === SubscriptionCycleType.yearly
      )
        analytics.logEvent('yearly_subscriber', { profileType: 'yearly' });
    },
    ViewItemListLogEvent(
      userId: string | undefined,
      courses: readonly AnalyticsItem[] | null | undefined,
      listName?: string,
    ) {
      // Anything but an array becomes an empty list, and the event is still sent with no items.
      // The index is the position in the list, from 0.
      const items = (Array.isArray(courses) ? courses : []).map((course, index) => ({
        ...itemFields(course),
        item_list_name: listName || ALL_COURSES_LIST,
        index,
        quantity: 1,
      }));
      analytics.logEvent('view_item_list', { userId, items });
    },
    SelectItemLogEvent(userId: string | undefined, item: AnalyticsItem, listName?: string) {
      analytics.logEvent('select_item', {
        userId,
        items: [{ ...itemFields(item), item_category: listName || ALL_COURSES_LIST }],
      });
    },
    ViewItemLogEvent(userId: string | undefined, item: AnalyticsItem) {
      analytics.logEvent('view_item', { userId, items: [itemFields(item)] });
    },
    TutorialBeginLogEvent(item: AnalyticsItem) {
      // Only a strict true passes; the optional chaining makes a missing item return here instead
      // of throwing.
      if (item?.IsAccessible !== true) return;
      analytics.logEvent('tutorial_begin', singleItemParams(item));
    },
    // Has no access check, and the item must exist because singleItemParams reads its fields
    // directly.
    TutorialCompleteLogEvent(item: AnalyticsItem) {
      analytics.logEvent('tutorial_complete', singleItemParams(item));
    },
    /** `isFavorite` is the state before the user's change. */
    FavorateLogEvent(item: AnalyticsItem, isFavorite: boolean) {
      analytics.logEvent(
        isFavorite ? 'remove_from_favorite' : 'add_to_favorite',
        singleItemParams(item),
      );
    },
  };
}

/**
 * Derived from the factory, so a new event function appears in the type by itself.
 */
export type AnalyticsEvents = ReturnType<typeof createAnalyticsEvents>;

/**
 * Weak keys let an adapter and its event functions be collected once nothing else holds the
 * adapter.
 */
const perAdapter = new WeakMap<Analytics, AnalyticsEvents>();

/** The event functions over the platform's analytics adapter. */
export function analyticsEvents(platform: { analytics: Analytics }): AnalyticsEvents {
  // Repeated calls with the same adapter return the same object, even through different platform
  // objects.
  let events = perAdapter.get(platform.analytics);
  if (!events) {
    events = createAnalyticsEvents(platform.analytics);
    perAdapter.set(platform.analytics, events);
  }
  return events;
}
