/** The `ProfileType` code sent by the service in the profile and in the access token. */
export const ProfileTypesEnum = {
  Default: 0,
  FreeSubscriber: 1,
  Buyer: 2,
  BasicSubscriber: 3,
  PremiumSubscriber: 4,
} as const;
export type ProfileType = (typeof ProfileTypesEnum)[keyof typeof ProfileTypesEnum];

export const ProfileTypesStrings = {
  Default: 'Default',
  FreeSubscriber: 'FreeSubscriber',
  Buyer: 'Buyer',
  BasicSubscriber: 'BasicSubscriber',
  PremiumSubscriber: 'PremiumSubscriber',
} as const;

/** The name of a profile code, or undefined for a code the service has not defined. */
export function profileTypeName(code: unknown): keyof typeof ProfileTypesEnum | undefined {
  return (Object.keys(ProfileTypesEnum) as (keyof typeof ProfileTypesEnum)[]).find(
    (name) => ProfileTypesEnum[name] === code,
  );
}

/** Billing cycle of a subscription. */
export const SubscriptionCycleType = { yearly: 1, monthly: 2 } as const;

/** Analytics event names by profile. */
export const FirebaseProfileTypeEventsEnums = {
  free: 'free_user',
  buyer: 'buyer_user',
  monthlySubscriber: 'monthly_subscriber',
  yearlySubscriber: 'yearly_subscriber',
} as const;

/** The `OnBoardingState` claim of the access token. */
export const OnBoardingStateEnum = { Start: 'Start', Completed: 'Completed' } as const;

export const ItemTypesEnum = { subscription: 2, course: 1 } as const;
export const ItemsTypeString = { subscription: 'subscription', course: 'course' } as const;
