/*
 * Draws a moving backdrop on a canvas behind optional children, using painting code that is loaded
 * on demand. One effect owns the whole run: it waits for the painter, measures the canvas, paints
 * once, then repaints on an interval while motion is allowed. A change of kind, colours, motion
 * preference or tab visibility tears that run down and starts another. The clock, the measured
 * size and the cached galaxy picture live in refs, so they outlast these restarts and changing
 * them renders nothing.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors, type PaletteEntry } from '../design/app_colors';
import { AdaptiveColor, type Color } from '../design/color';
import { useIsLight } from '../theme/theme_controller';
import { pageVisibility } from '../../platform/page_visibility';
import { useReducedMotion } from './use_reduced_motion';
import type * as PainterExports from './motion_painter';
import type { AppMotionBackgroundKind, Rgb } from './motion_painter';
import styles from './app_animated_background.module.css';

type Painter = typeof PainterExports;

// The painting code is not needed for the page's first frame: the backdrop's colour is plain
// CSS, and the motion joins it once its code is in.
let painterModule: Promise<Painter> | null = null;
/**
 * Every caller shares one promise, so the module is requested once. A failure clears the slot
 * before rethrowing, so the next effect run can try again instead of getting the same rejection
 * for good.
 */
function loadPainter(): Promise<Painter> {
  painterModule ??= import('./motion_painter').catch((error: unknown) => {
    painterModule = null;
    throw error;
  });
  return painterModule;
}

export type { AppMotionBackgroundKind } from './motion_painter';

/**
 * Kept at module level so its identity is stable: `useSyncExternalStore` subscribes again whenever
 * it is handed a different subscribe function.
 */
const subscribeVisibility = (onChange: () => void) => pageVisibility.get().listen(onChange);
const readVisibility = () => pageVisibility.get().visible();

export interface AppAnimatedBackgroundProps {
  kind: AppMotionBackgroundKind;
  /** At least one colour: palette entries (by name or value) follow the theme. */
  colors: ReadonlyArray<PaletteEntry | AdaptiveColor | Color>;
  children?: ReactNode;
  className?: string;
}

/**
 * Resolves an entry to plain channels for the current theme: a string is looked up in `AppColors`,
 * an adaptive colour picks its light or dark side, and a plain colour is used as it is.
 */
function channels(entry: PaletteEntry | AdaptiveColor | Color, light: boolean): Rgb {
  const color = typeof entry === 'string' ? AppColors[entry] : entry;
  const plain = color instanceof AdaptiveColor ? (light ? color.light : color.dark) : color;
  return [plain.red, plain.green, plain.blue];
}

/**
 * A slowly moving decorative backdrop (soft blobs or a turning galaxy) on its own canvas. It
 * ticks on a coarse timer, never takes taps, and stands still while the tab is hidden or the
 * platform asks for less motion, resuming where it stopped.
 */
export function AppAnimatedBackground({ kind, colors, children, className }: AppAnimatedBackgroundProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const light = useIsLight();
  const reduced = useReducedMotion();
  const visible = useSyncExternalStore(subscribeVisibility, readVisibility, readVisibility);

  // Callers may pass a new array on each render, so colours are compared by value. Red and blue
  // become "255,0,0;0,0,255", and `rgb` keeps its identity while that string is unchanged;
  // otherwise every parent render would restart the effect.
  const colorKey = colors.map((c) => channels(c, light).join(',')).join(';');
  const rgb = useMemo(
    () => colorKey.split(';').map((part) => part.split(',').map(Number) as unknown as Rgb),
    [colorKey],
  );

  // The clock survives pauses: elapsed time only grows while running.
  const clock = useRef({ elapsedMs: 0, resumedAt: null as number | null, progress: 0 });
  const size = useRef({ w: 0, h: 0, dpr: 1 });
  // The galaxy's unmoving layer, kept with the size and colours it was drawn for.
  const still = useRef<{ picture: HTMLCanvasElement; w: number; h: number; key: string } | null>(null);

  useEffect(() => {
    const c = clock.current;
    const element = canvas.current;
    let ctx: CanvasRenderingContext2D | null = null;
    // Where there is no 2D canvas, `getContext` may be absent, return null or throw. All three end
    // in no context, and the backdrop stays plain CSS.
    try {
      ctx = element?.getContext?.('2d') ?? null;
    } catch {
      ctx = null;
    }
    if (!element || !ctx) return;
    const animate = (
      { motionTiming, paintBlobs, paintGalaxyMotion, paintGalaxyStill }: Painter,
      element: HTMLCanvasElement,
      ctx: CanvasRenderingContext2D,
    ): (() => void) => {
      const { tickMs, periodMs } = motionTiming(kind);
      const a = rgb[0] ?? ([0, 0, 0] as const);
      // With a single colour, the galaxy uses it for both of its tones.
      const b = rgb[1] ?? a;

      const paint = () => {
        const { w, h, dpr } = size.current;
        if (w === 0 || h === 0) return;
        // Set on every paint because assigning the canvas width or height resets the context. From
        // here on, coordinates are CSS pixels.
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, w, h);
        const progress = clock.current.progress;
        if (kind !== 'galaxy') {
          paintBlobs(ctx, w, h, progress, kind, rgb);
          return;
        }
        const cached = still.current;
        // Redrawn only when the size or colours differ; other ticks just copy the picture and
        // paint the moving part over it.
        if (!cached || cached.w !== w || cached.h !== h || cached.key !== colorKey) {
          const picture = document.createElement('canvas');
          picture.width = Math.ceil(w * dpr);
          picture.height = Math.ceil(h * dpr);
          const pctx = picture.getContext('2d');
          if (pctx) {
            pctx.setTransform(dpr, 0, 0, dpr, 0, 0);
            paintGalaxyStill(pctx, w, h, a, b);
          }
          still.current = { picture, w, h, key: colorKey };
        }
        const picture = still.current?.picture;
        if (picture) ctx.drawImage(picture, 0, 0, w, h);
        paintGalaxyMotion(ctx, w, h, progress, a, b);
      };

      const measure = () => {
        const rect = element.getBoundingClientRect();
        // The ratio is capped at 2 to limit the pixels painted: at ratio 3, a 300 × 150 box gets a
        // 600 × 300 canvas.
        const dpr = Math.min(2, window.devicePixelRatio || 1);
        size.current = { w: rect.width, h: rect.height, dpr };
        element.width = Math.ceil(rect.width * dpr);
        element.height = Math.ceil(rect.height * dpr);
        // Resizing a canvas erases it, so it is repainted here and not left blank until the next
        // tick. This is also the only painting a paused backdrop gets.
        paint();
      };
      measure();
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
      observer?.observe(element);

      const running = !reduced && visible;
      let timer: ReturnType<typeof setInterval> | null = null;
      if (running) {
        c.resumedAt = performance.now();
        timer = setInterval(() => {
          // Time banked from earlier runs plus the current stretch. With 4000 ms banked, 1500 ms
          // since resuming and a period of 5000 ms, elapsed is 5500 and progress is 500 / 5000 =
          // 0.1.
          const elapsed = c.elapsedMs + (performance.now() - (c.resumedAt ?? performance.now()));
          c.progress = (elapsed % periodMs) / periodMs;
          paint();
        }, tickMs);
      }
      return () => {
        observer?.disconnect();
        if (timer !== null) clearInterval(timer);
        // Banks the stretch that just ended so the next run continues from it. A run that never
        // started its timer has a null `resumedAt` and adds nothing.
        if (c.resumedAt !== null) {
          c.elapsedMs += performance.now() - c.resumedAt;
          c.resumedAt = null;
        }
      };
    };
    let stop: (() => void) | null = null;
    // The painter can arrive after cleanup. Without this flag it would then start a timer and an
    // observer that nothing stops.
    let active = true;
    loadPainter().then(
      (painter) => {
        if (active) stop = animate(painter, element, ctx);
      },
      () => {
        // Without its code the backdrop stays a still colour.
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }, [kind, rgb, colorKey, reduced, visible]);

  return (
    <div className={`${styles.backdrop} ${className ?? ''}`}>
      <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
      {children !== undefined && <div className={styles.content}>{children}</div>}
    </div>
  );
}
