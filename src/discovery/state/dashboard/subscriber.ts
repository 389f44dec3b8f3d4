import { ProfileTypesEnum } from '@/core/constants/profile';

/** Subscribers see no free mark, no free strip and no free-courses tile. */
export const isSubscriber = (profileType: unknown): boolean =>
  profileType === ProfileTypesEnum.PremiumSubscriber ||
  profileType === ProfileTypesEnum.BasicSubscriber;
