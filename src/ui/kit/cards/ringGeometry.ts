export interface RingDrawingProps {
  size: number;
  thickness: number;
  /** 0 to 1, already clamped. */
  fill: number;
  color: string;
  trackColor: string;
}

/** Where the ring's circle lies in its square, and how long it is. */
export function ringGeometry(size: number, thickness: number) {
  const radius = (size - thickness) / 2;
  return { centre: size / 2, radius, circumference: 2 * Math.PI * radius };
}
