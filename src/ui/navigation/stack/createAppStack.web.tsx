import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** What a scene reads of its route's descriptor. */
interface SceneDescriptor {
  options: Pick<NativeStackNavigationOptions, 'contentStyle'>;
  render(): ReactNode;
}

/**
 * The browser's stack. The native stack's web view draws every screen of the history, the top
 * one shown, through a header kit and animated parts this app never shows (its screens draw
 * their own top bar); this one draws the same screens without them, so the first bundle leaves
 * that kit out. The router, history, linking and screen events are React Navigation's own.
 */
function WebStackNavigator(props: Props) {
  const { state, describe, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  // One list, so a preloaded screen keeps its instance when it is visited.
  const scenes = state.routes.concat(
    state.preloadedRoutes.filter((route) => descriptors[route.key] === undefined),
  );

  return render(
    <View style={styles.stack}>
      {scenes.map((route, index) => (
        <Scene
          key={route.key}
          descriptor={descriptors[route.key] ?? describe(route, true)}
          focused={index === state.index}
          background={colors.background}
        />
      ))}
    </View>,
  );
}

interface SceneProps {
  descriptor: SceneDescriptor;
  focused: boolean;
  background: string;
}

/** One screen of the history: kept mounted, shown only on top and hidden from assistive tech below. */
const Scene = memo(function Scene({ descriptor, focused, background }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !focused && styles.hidden]}
    >
      <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});

/** The app's one stack, typed as the native one so the navigator's code is the same everywhere. */
export function createAppStack<ParamList extends ParamListBase>() {
  return createNavigatorFactory(WebStackNavigator)() as unknown as ReturnType<
    typeof createNativeStackNavigator<ParamList>
  >;
}
