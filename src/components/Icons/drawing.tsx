import React, { createContext, memo, useContext, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import type { PathProps, SvgProps, TextProps } from 'react-native-svg';

import { palette, typography } from '../../theme';
import Svg, { Path, Text } from './svg';

/** Props every drawing takes: the vector view's own, plus a square `size`. */
export type DrawingProps = SvgProps & { size?: number };
export type Drawing = React.ComponentType<DrawingProps>;

/** Default ink of the line icons. */
export const INK = palette.iconColor;
/** Stroke width of the line icons, in the 24-unit grid. */
export const STROKE = 1.8;

type Size = number | (() => number);

export interface DrawingOptions {
  /** View box, "0 0 24 24" by default; null draws in plain layout units. */
  viewBox?: string | null;
  /** Default box; a function is read at each render (screen-relative sizes). */
  width?: Size;
  height?: Size;
  /** Colour the shapes take when neither `fill` nor `color` is given. */
  ink?: ColorValue;
  /** The shapes keep their own colours: `fill` and `color` tint nothing. */
  fixed?: boolean;
}

const Ink = createContext<ColorValue>(INK);

/** The ink the current drawing paints with. */
export const useInk = (): ColorValue => useContext(Ink);

const read = (s: Size): number => (typeof s === 'function' ? s() : s);

/**
 * Makes a drawing: the root takes its defaults first and then every prop it is
 * given (so a `width` replaces the default box); `fill` or `color` become the
 * ink that S and F shapes paint with, unless the drawing is fixed.
 */
export function drawing(body: ReactNode, options: DrawingOptions = {}): Drawing {
  const { viewBox = '0 0 24 24', width = 24, height = width, ink = INK, fixed = false } = options;
  const Component = (props: DrawingProps) => {
    const { size, ...rest } = props;
    const given: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(rest)) if (v !== undefined) given[k] = v;
    const tint = fixed ? ink : (rest.fill ?? rest.color ?? ink);
    return (
      <Svg
        width={size || read(width)}
        height={size || read(height)}
        {...(viewBox ? { viewBox } : null)}
        fill="none"
        {...given}
      >
        <Ink.Provider value={tint}>{body}</Ink.Provider>
      </Svg>
    );
  };
  return memo(Component);
}

type ShapeProps = Omit<PathProps, 'd'> & { d: string };

/** A stroked line in the drawing's ink, round caps and joins. */
export function S(props: ShapeProps) {
  const ink = useInk();
  return (
    <Path
      stroke={ink}
      strokeWidth={STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      {...props}
    />
  );
}

/** A filled shape in the drawing's ink (pass `fill` for a knock-out colour). */
export function F(props: ShapeProps) {
  const ink = useInk();
  return <Path fill={ink} {...props} />;
}

/** Lettering in the drawing's ink, bold. */
export function Label(props: TextProps & { children: string }) {
  const ink = useInk();
  return <Text fill={ink} fontFamily={typography.primaryBold} {...props} />;
}

// Path builders, so drawings stay one `d` string each.

const n = (v: number) => +v.toFixed(2);

export const circle = (cx: number, cy: number, r: number): string =>
  `M${n(cx - r)} ${n(cy)}a${r} ${r} 0 1 0 ${n(2 * r)} 0a${r} ${r} 0 1 0 ${n(-2 * r)} 0Z`;

export const rect = (x: number, y: number, w: number, h: number, r = 0): string =>
  r === 0
    ? `M${x} ${y}h${w}v${h}h${-w}Z`
    : `M${n(x + r)} ${y}h${n(w - 2 * r)}a${r} ${r} 0 0 1 ${r} ${r}v${n(h - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${r}` +
      `h${n(2 * r - w)}a${r} ${r} 0 0 1 ${-r} ${-r}v${n(2 * r - h)}a${r} ${r} 0 0 1 ${r} ${-r}Z`;

/** A closed polygon through the given points. */
export const polygon = (points: readonly (readonly [number, number])[]): string =>
  points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';

/** A plus (or, turned 45 degrees, a cross) outline: arm from the centre, bar half-width. */
export function cross(cx: number, cy: number, arm: number, half: number, turn = 0): string {
  const base: [number, number][] = [
    [-half, -arm], [half, -arm], [half, -half], [arm, -half], [arm, half], [half, half],
    [half, arm], [-half, arm], [-half, half], [-arm, half], [-arm, -half], [-half, -half],
  ];
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return polygon(base.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as const));
}

/** A seal: `points` rounded bumps between the radii `inner` and `outer`. */
export function seal(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const at = (r: number, a: number) => `${n(cx + r * Math.sin(a))} ${n(cy - r * Math.cos(a))}`;
  const step = (2 * Math.PI) / points;
  // Control radius chosen so each bump peaks at `outer`.
  const control = 2 * outer - inner * Math.cos(step / 2);
  let d = `M${at(inner, 0)}`;
  for (let i = 0; i < points; i++) {
    const a = i * step;
    d += `Q${at(control, a + step / 2)} ${at(inner, a + step)}`;
  }
  return d + 'Z';
}

/** A five-pointed star. */
export function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = (i * Math.PI) / 5;
    pts.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return polygon(pts);
}
