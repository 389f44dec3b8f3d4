import type { RootStackParamList } from '@/ui/navigation/routes';

/** A route name with its parameters, ready for `navigation.navigate(name, params)`. */
export interface NavigationTarget<Name extends keyof RootStackParamList> {
  name: Name;
  params: RootStackParamList[Name];
}

export function toCourse(slug: string): NavigationTarget<'video'> {
  return { name: 'video', params: { slug } };
}

export function toLearningPath(slug: string): NavigationTarget<'learningPath'> {
  return { name: 'learningPath', params: { slug } };
}
