import { ProfileTypesStrings } from '@/core/constants/profile';
import { useAppSelector } from '@/core/store/hooks';
import { selectProfileType, selectProfileTypes, selectUserInitialInfos } from '@/session/state';

const known = (code: unknown) => code !== undefined && code !== null && code !== '';

/**
 * The name of the learner's profile type, from the referential's names; '' until known. Until the
 * profile has been fetched, the sign-in token's own claim tells the type, so a free subscriber is
 * not taken for a subscriber right after signing in.
 */
export function useProfileTypeName(): string {
  const fromProfile = useAppSelector(selectProfileType);
  const fromToken = useAppSelector((state) => selectUserInitialInfos(state).profileType);
  const names = useAppSelector(selectProfileTypes);
  const code = known(fromProfile) ? fromProfile : fromToken;
  return known(code) ? (names[String(code)] ?? '') : '';
}

export function useIsFreeSubscriber(): boolean {
  return useProfileTypeName() === ProfileTypesStrings.FreeSubscriber;
}
