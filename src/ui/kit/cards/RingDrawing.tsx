/*
 * Draws a progress ring with react-native-svg as two circles of the same geometry, the track first
 * and the coloured arc over it.
 */
import Svg, { Circle } from 'react-native-svg';

import { ringGeometry, type RingDrawingProps } from './ringGeometry';

/** The track and the filled arc of a progress ring. */
export function RingDrawing(props: RingDrawingProps) {
  const { size, thickness, fill, color, trackColor } = props;
  const { centre, radius, circumference } = ringGeometry(size, thickness);
  const circle = { cx: centre, cy: centre, r: radius, strokeWidth: thickness, fill: 'none' };
  // The dash is as long as the circle, and the offset hides the unfilled share: at 0.25, three
  // quarters of it. The rotation starts the arc at the top instead of the right. At 0 the arc is
  // left out, since its round ends could still leave a dot.
  return (
    <Svg width={size} height={size}>
      <Circle {...circle} stroke={trackColor} />
      {fill > 0 ? (
        <Circle
          {...circle}
          stroke={color}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fill)}
          strokeLinecap="round"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
}
