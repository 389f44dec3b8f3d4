import { forwardRef, useCallback, useRef, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { MotionNode } from './engine';

type AnyStyle = unknown;

function collectNodes(style: AnyStyle, into: MotionNode[]): MotionNode[] {
  if (style instanceof MotionNode) into.push(style);
  else if (Array.isArray(style)) style.forEach((item) => collectNodes(item, into));
  else if (style && typeof style === 'object')
    Object.values(style).forEach((item) => collectNodes(item, into));
  return into;
}

// Only the objects that hold a node are copied: the others keep their identity, so the style
// sheet's compiled rules still apply to them.
function resolveStyle(style: AnyStyle): AnyStyle {
  if (style instanceof MotionNode) return style.__getValue();
  if (Array.isArray(style)) {
    const resolved = style.map(resolveStyle);
    return resolved.some((item, index) => item !== style[index]) ? resolved : style;
  }
  if (style && typeof style === 'object') {
    let copy: Record<string, unknown> | null = null;
    for (const [key, item] of Object.entries(style)) {
      const resolved = resolveStyle(item);
      if (resolved !== item) (copy ??= { ...(style as Record<string, unknown>) })[key] = resolved;
    }
    return copy ?? style;
  }
  return style;
}

function sameNodes(a: MotionNode[], b: MotionNode[]): boolean {
  return a.length === b.length && a.every((node, index) => node === b[index]);
}

/**
 * `Animated.View` in the browser: draws the style with its values' current readings and draws
 * again when one of them moves. Its children are the same elements between frames, so React
 * leaves them alone.
 */
export const MotionView = forwardRef<View, ViewProps>(function MotionView({ style, ...rest }, ref) {
  const found = collectNodes(style, []);
  const nodesRef = useRef(found);
  if (!sameNodes(nodesRef.current, found)) nodesRef.current = found;
  const nodes = nodesRef.current;

  const subscribe = useCallback(
    (changed: () => void) => {
      const unsubscribes = nodes.map((node) => node.subscribe(changed));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    [nodes],
  );
  // The readings joined: a string compares by value, so an unchanged frame draws nothing.
  const readings = useCallback(() => nodes.map((node) => node.__getValue()).join('|'), [nodes]);
  useSyncExternalStore(subscribe, readings, readings);

  const drawn = nodes.length > 0 ? (resolveStyle(style) as StyleProp<ViewStyle>) : style;
  return <View ref={ref} {...rest} style={drawn} />;
});
