import { processColor } from 'react-native';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/**
 * A colour with the few operations the navigation library calls (badges, header buttons,
 * transparency of a header), read by the platform's own colour parser. Stands in on the web for
 * a general colour library that weighs as much as the rest of the library's elements.
 */
export class LiteColor {
  constructor(
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
    private readonly a: number,
  ) {}

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    if (value === undefined) return this.a;
    return new LiteColor(this.r, this.g, this.b, clamp(value, 0, 1));
  }

  /** Less opaque by `ratio` of its opacity. */
  fade(ratio: number): LiteColor {
    return this.alpha(this.a - this.a * ratio);
  }

  /** Lightness lowered by `ratio` of itself. */
  darken(ratio: number): LiteColor {
    return this.withLightness((l) => l - l * ratio);
  }

  /** Lightness raised by `ratio` of itself. */
  lighten(ratio: number): LiteColor {
    return this.withLightness((l) => l + l * ratio);
  }

  isDark(): boolean {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): LiteColor {
    return this;
  }

  string(): string {
    const [r, g, b] = [this.r, this.g, this.b].map((c) => Math.round(clamp(c, 0, 255)));
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }

  private withLightness(change: (l: number) => number): LiteColor {
    const [h, s, l] = toHsl(this.r, this.g, this.b);
    const [r, g, b] = fromHsl(h, s, clamp(change(l), 0, 1));
    return new LiteColor(r, g, b, this.a);
  }
}

/** Parses a CSS colour as the platform does; throws on one it cannot read, as the library does. */
export default function Color(input: unknown): LiteColor {
  if (input instanceof LiteColor) return input;
  const argb = processColor(input as string);
  if (typeof argb !== 'number')
    throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new LiteColor(
    (argb >>> 16) & 255,
    (argb >>> 8) & 255,
    argb & 255,
    ((argb >>> 24) & 255) / 255,
  );
}
