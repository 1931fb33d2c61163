/**
 * What a route's transition computes for one frame: opacity and transform of a layer, from the
 * animation values alone. Pure, so tests can check any moment without a browser.
 */
export interface TransitionValues {
  /** The route's own animation: 0 closed, 1 fully shown. */
  readonly animation: number;
  /** The animation of the route drawn just above this one (0 when none). */
  readonly secondary: number;
  /** True while the route is being closed (its own animation runs in reverse). */
  readonly closing: boolean;
}

export interface LayerStyle {
  readonly opacity?: number;
  /** Horizontal and vertical shift, in fractions of the layer's own size. */
  readonly offset?: readonly [number, number];
  /** Scale about the layer's centre. */
  readonly scale?: number;
}

export const unchanged: LayerStyle = {};

/** The platform's standard page transition: the page slides in from the right edge and out again. */
export function standardPageTransition(values: TransitionValues): LayerStyle {
  return { offset: [1 - values.animation, 0] };
}

/** Renders a layer style as CSS properties. */
export function layerCss(style: LayerStyle): { opacity: string; transform: string } {
  const parts: string[] = [];
  if (style.offset && (style.offset[0] !== 0 || style.offset[1] !== 0)) {
    parts.push(`translate(${String(style.offset[0] * 100)}%, ${String(style.offset[1] * 100)}%)`);
  }
  if (style.scale !== undefined && style.scale !== 1) parts.push(`scale(${String(style.scale)})`);
  return {
    opacity: style.opacity === undefined ? '' : String(style.opacity),
    transform: parts.join(' '),
  };
}
