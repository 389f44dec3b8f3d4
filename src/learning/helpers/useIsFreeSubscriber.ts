import { ProfileTypesStrings } from '@/core/constants/profile';
import { useAppSelector } from '@/core/store/hooks';
import { selectProfileType, selectProfileTypes } from '@/session/state';

/** The name of the learner's profile type, from the referential's names; '' until known. */
export function useProfileTypeName(): string {
  const code = useAppSelector(selectProfileType);
  const names = useAppSelector(selectProfileTypes);
  return code === undefined || code === null ? '' : (names[String(code)] ?? '');
}

export function useIsFreeSubscriber(): boolean {
  return useProfileTypeName() === ProfileTypesStrings.FreeSubscriber;
}
