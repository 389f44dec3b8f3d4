import { createElement } from 'react';

import { ringGeometry, type RingDrawingProps } from './ringGeometry';

/**
 * The track and the filled arc of a progress ring, in the browser's own SVG elements: the SVG
 * library would add its renderer to every screen that shows a card.
 */
export function RingDrawing(props: RingDrawingProps) {
  const { size, thickness, fill, color, trackColor } = props;
  const { centre, radius, circumference } = ringGeometry(size, thickness);
  const circle = (stroke: string, extra: Record<string, string | number> = {}) =>
    createElement('circle', {
      cx: centre,
      cy: centre,
      r: radius,
      stroke,
      strokeWidth: thickness,
      fill: 'none',
      ...extra,
    });
  return createElement(
    'svg',
    { width: size, height: size, 'aria-hidden': true, style: { display: 'block' } },
    circle(trackColor),
    fill > 0
      ? circle(color, {
          strokeDasharray: `${circumference} ${circumference}`,
          strokeDashoffset: circumference * (1 - fill),
          strokeLinecap: 'round',
          transform: `rotate(-90 ${centre} ${centre})`,
        })
      : null,
  );
}
