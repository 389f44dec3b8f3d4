/*
 * Draws the position bar and turns a touch along it into whole seconds. Taking the thumb calls
 * onDragStart, moves change only the local drag value, and letting go clears it and passes the
 * final second to onRelease. While a drag lasts, its value wins over the one from the parent, so
 * playback progress cannot pull the thumb away.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { blue, neutral } from '@/ui/kit/theme/colors';

import { JUMP_SECONDS } from './playback';
import { playerTexts as texts } from './texts';

export interface PositionSliderProps {
  value: number;
  /**
   * Zero until a duration is known; the thumb then stays at the start and touches give 0.
   */
  maximum: number;
  /** The thumb was taken: the player pauses. */
  onDragStart: () => void;
  /** Released (or tapped) at `value` seconds: the player seeks there and plays. */
  onRelease: (value: number) => void;
  /** A screen reader's step. */
  onStep: (value: number) => void;
}

/** The position bar, from 0 to the duration by whole seconds. */
export function PositionSlider({
  value,
  maximum,
  onDragStart,
  onRelease,
  onStep,
}: PositionSliderProps) {
  // Measured by onLayout and kept in a ref, since only the touch handlers read it.
  const width = useRef(0);
  // Null means no drag; 0 is a real position, hence the ?? below.
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value;
  const share = maximum > 0 ? Math.min(1, Math.max(0, shown / maximum)) : 0;

  // Track and thumb ignore touches, so locationX counts from the bar's own left edge. With a width
  // of 300 and a maximum of 200, a touch at 75 gives 0.25, so 50 seconds.
  const valueAt = (event: GestureResponderEvent) => {
    if (width.current <= 0 || maximum <= 0) return 0;
    const share = Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current));
    return Math.round(share * maximum);
  };

  return (
    <View
      testID="player-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={texts.position}
      accessibilityValue={{ min: 0, max: Math.round(maximum), now: Math.round(shown) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onStep(
          Math.min(
            maximum,
            Math.max(
              0,
              value + (event.nativeEvent.actionName === 'increment' ? JUMP_SECONDS : -JUMP_SECONDS),
            ),
          ),
        )
      }
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        onDragStart();
        setDragged(valueAt(event));
      }}
      onResponderMove={(event) => setDragged(valueAt(event))}
      onResponderRelease={(event) => {
        const released = valueAt(event);
        setDragged(null);
        onRelease(released);
      }}
      onResponderTerminate={() => {
        // The system can still take the touch away. The last dragged position is released then, or
        // the player would stay paused after onDragStart.
        const released = dragged ?? value;
        setDragged(null);
        onRelease(released);
      }}
      style={styles.hitArea}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${share * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${share * 100}%` }]}
        testID="player-slider-thumb"
      />
    </View>
  );
}

/**
 * The thumb's margin of -6, half its width, centres it on the position.
 */
const styles = StyleSheet.create({
  hitArea: { flex: 1, height: 28, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 3, borderRadius: 2, backgroundColor: neutral[3], overflow: 'hidden' },
  filled: { height: 3, backgroundColor: blue[0] },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: neutral[0],
  },
});
