/*
 * Renders a course element inside a real navigation container, with network, remote settings and
 * store state under the test's control. The platform is prepared first, then the tree is mounted
 * with the seeded state, and the caller gets the rendered app back once it has settled. The two
 * neighbouring routes draw only a fixed text, so a test can tell that navigation reached them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import type { CourseRecord } from '@/core/service/records';
import { createFakePlatform, jsonResponse, renderWithProviders, settle } from '@/test';
import type { TestState } from '@/test/testStore';

import { courseInitialState, type CourseState } from '../state';

const Stack = createNativeStackNavigator();

/** Answers of the side requests the sections make; unscripted requests get a 404. */
export type Routes = Record<string, (url: string) => Response>;

export interface RigOptions {
  course?: CourseRecord;
  /**
   * Spread last over the slice, so a `Course` given here replaces `course`.
   */
  courseState?: Partial<CourseState>;
  /**
   * A `course` key in here is replaced whole by the slice built from the other options.
   */
  state?: TestState;
  /**
   * Left out means online; null is passed on as it is.
   */
  online?: boolean | null;
  routes?: Routes;
  /** Remote settings, such as the media bucket's address. */
  remote?: Record<string, string>;
}

/**
 * One element drawn on the `video` route of a small stack (with `quizz` and `learningPath`
 * beside it), over a store seeded with a course.
 */
export async function renderCourseRig(ui: ReactElement, options: RigOptions = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const platform = createFakePlatform({
    connectivity: createFakeConnectivity(options.online === undefined ? true : options.online),
  });
  // The values must be in place before the fetch and activation, and both are awaited so the first
  // render comes after them.
  Object.assign(platform.remoteConfig.remote, options.remote);
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const routes = options.routes ?? {};
  platform.fetch.mockImplementation(async (input: string) => {
    // Keys match as substrings and the first hit wins: with `courses` listed before `courses/7`, a
    // URL containing `courses/7` gets the answer of `courses`.
    const hit = Object.keys(routes).find((part) => input.includes(part));
    return hit ? routes[hit](input) : jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const app = await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="video">{() => ui}</Stack.Screen>
        <Stack.Screen name="quizz">{() => <Text>Écran du quiz</Text>}</Stack.Screen>
        <Stack.Screen name="learningPath">{() => <Text>Écran du parcours</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    {
      platform,
      state: {
        ...options.state,
        course: {
          ...courseInitialState,
          ...(options.course ? { Course: options.course } : {}),
          ...options.courseState,
        },
      },
    },
  );
  await settle();
  // `route` is a function so that each call reads the current route, even after a navigation.
  return { ...app, ref, route: () => ref.getCurrentRoute() };
}
