// Start-up bundle.
/** The kinds of layer the navigation stack holds, each with its own timing. */
export type LayerKind = 'page' | 'dialog' | 'sheet';

/** How long a layer's entrance and exit play (`LayerTimings`); the host hands both to its stylesheet. */
export interface LayerTiming {
  readonly enterMs: number;
  readonly exitMs: number;
}

/** Material 3's easing curves; the build writes them and the durations as custom properties. */
export const MotionEasing = {
  emphasized: 'cubic-bezier(0.2, 0, 0, 1)',
  emphasizedDecelerate: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
  emphasizedAccelerate: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
  standard: 'cubic-bezier(0.2, 0, 0, 1)',
} as const;

/** Material 3's durations in milliseconds, as the style sheets read them. */
export const MotionDuration = {
  short1: 50,
  short2: 100,
  short3: 150,
  short4: 200,
  medium1: 250,
  medium2: 300,
  medium3: 350,
  medium4: 400,
  long2: 500,
  extraLong4: 1000,
} as const;

/**
 * How long each kind of layer takes to come in and to go out. A page moves along the shared
 * axis, so its entrance is as long as the path; a dialog and a sheet leave faster than they come.
 */
export const LayerTimings: Readonly<Record<LayerKind, LayerTiming>> = {
  page: { enterMs: MotionDuration.medium2, exitMs: MotionDuration.medium1 },
  dialog: { enterMs: MotionDuration.short3, exitMs: MotionDuration.short2 },
  sheet: { enterMs: MotionDuration.medium1, exitMs: MotionDuration.short4 },
};

const STILL: LayerTiming = { enterMs: 0, exitMs: 0 };

/**
 * The timing a layer of this kind gets now: none at all when the user asks for reduced motion,
 * so that no tap waits for an animation that is not shown.
 */
export function layerTiming(kind: LayerKind): LayerTiming {
  // One query, kept: making it afresh costs a tap a millisecond on a slow phone, and its answer
  // follows the setting all the same.
  reducedMotion ??=
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reducedMotion?.matches ? STILL : LayerTimings[kind];
}

/** The reduced-motion query, made once and kept: its answer follows the setting. */
let reducedMotion: MediaQueryList | null | undefined;
