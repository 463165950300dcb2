/*
 * Draws one numeric series as an SVG line with a fading fill and lets a pointer or the keyboard
 * pick a value from it. AppLineChart applies the defaults and hands a series with nothing to draw
 * to EmptyLine; otherwise LinePlot measures its host element and derives plot area, scale and
 * paths from the geometry helpers. The pick lives in React state, so changing it redraws the
 * marker and tooltip. Growth progress and clip bounds live in refs instead and are written
 * straight to the clip rectangle, so the animation runs without rendering.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { Paint } from '../design/color';
import { standardEasing } from '../motion/easing';
import { useReducedMotion } from '../motion/use_reduced_motion';
import {
  chartPaths,
  chartScale,
  gridLines,
  isEmptySeries,
  pickIndex,
  plainNumber,
  plotArea,
  revealStart,
  tooltipLeft,
} from './line_chart_geometry';
import { coverFreeAttribute } from './layers/cover_free';
import { useAvailableWidth } from './use_available_width';
import styles from './line_chart.module.css';

export interface AppLineChartProps {
  /** In order; the first value is drawn at the right edge. */
  values: readonly number[];
  /** Palette colour of the line and its fill (`AppColors.info`, `accent`, `success`…). */
  color: Paint;
  height: number;
  /**
   * Formats the grid labels, the tooltip and the live region alike.
   */
  format?: (value: number) => string;
  showGrid?: boolean;
  /**
   * Has no effect on a series of more than MAX_DOTS values, which is drawn without dots.
   */
  showDots?: boolean;
  /**
   * Turns the grid lines on as well, even when showGrid is false, and makes the plot end 46 px
   * short of the right edge instead of 6.
   */
  showLabels?: boolean;
  /** Shown over the flat baseline when there is nothing to draw. */
  emptyText?: string;
  /** The chart's accessible name. */
  label?: string;
}

const GROW_MS = 1100;
const MAX_DOTS = 32;
/** Horizontal travel after which a touch counts as a drag (which clears the pick when it ends). */
const DRAG_SLOP = 6;

/**
 * One series as a smooth filled line, right to left, growing into view from the right. The
 * whole series is one path string, so a thousand points cost one element; the pointer or the
 * arrow keys pick the nearest value for the tooltip.
 */
export function AppLineChart({
  values,
  color,
  height,
  format = plainNumber,
  showGrid = false,
  showDots = true,
  showLabels = false,
  emptyText,
  label,
}: AppLineChartProps) {
  // Branching here, above LinePlot's hooks, means a series that becomes empty unmounts the plot
  // and drops its pick and growth. [5] and [0, 0, 0] get the flat line; [0, 3] is plotted.
  if (isEmptySeries(values)) return <EmptyLine color={color} height={height} text={emptyText} />;
  return (
    <LinePlot
      values={values}
      color={color}
      height={height}
      format={format}
      showGrid={showGrid}
      showDots={showDots}
      showLabels={showLabels}
      label={label}
    />
  );
}

function EmptyLine({ color, height, text }: { color: Paint; height: number; text: string | undefined }) {
  return (
    <div className={styles.empty} style={{ height }} data-testid="line-chart-empty">
      <div className={styles.emptyLine} style={{ background: color.cssAlpha(0.25) }} />
      {text ? <span className={styles.emptyText}>{text}</span> : null}
    </div>
  );
}

interface LinePlotProps {
  values: readonly number[];
  color: Paint;
  height: number;
  format: (value: number) => string;
  showGrid: boolean;
  showDots: boolean;
  showLabels: boolean;
  label: string | undefined;
}

/**
 * Mounted only for two or more values that are not all 0, so count - 1 is at least 1 in the key
 * handling below.
 */
function LinePlot({ values, color, height, format, showGrid, showDots, showLabels, label }: LinePlotProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const clipRef = useRef<SVGRectElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  // Set at pointer down and cleared at up or cancel. Nothing drawn depends on it, so a ref avoids
  // a render.
  const dragRef = useRef<{ startX: number; dragged: boolean } | null>(null);
  const width = useAvailableWidth(hostRef);
  const reduced = useReducedMotion();
  // The raw index, which can point past the end after a shorter list arrives. Drawing and key
  // handling read pickedIndex instead.
  const [picked, setPicked] = useState<number | null>(null);
  const ids = useId();
  // Ids in url(#…) are looked up across the whole document, so each chart needs its own or two
  // charts would share a gradient and clip.
  const gradientId = `${ids}-fill`;
  const clipId = `${ids}-reveal`;
  const count = values.length;

  const plot = useMemo(() => plotArea(width, height, showLabels), [width, height, showLabels]);
  const scale = useMemo(() => chartScale(values), [values]);
  // A pick renders again without rebuilding the path string. This relies on the caller keeping the
  // same array between renders: a fresh one rebuilds the paths and also restarts the growth.
  const paths = useMemo(() => chartPaths(values, plot, scale), [values, plot, scale]);
  const grid = showGrid || showLabels ? gridLines(plot, scale) : [];

  // The growth replays whenever a new list arrives, even one holding the same numbers. The
  // clip is moved directly each frame: nothing else of the drawing changes while it grows.
  const progressRef = useRef(reduced ? 1 : 0);
  // placeClip reads its bounds from here so that it can keep one identity. If it depended on plot
  // and width directly, each resize would rerun the growth effect.
  const boundsRef = useRef({ plot, width });
  const placeClip = useCallback(() => {
    // There is no rectangle until a width is known. Its JSX leaves out x and width, so later
    // renders do not overwrite what is set here.
    const rect = clipRef.current;
    if (!rect) return;
    const bounds = boundsRef.current;
    // With the plot's right at 294 in a 300 px chart, progress 0 gives x 294 and width 6, progress
    // 0.5 gives 147 and 153, and progress 1 gives 0 and 300.
    const start = revealStart(bounds.plot, progressRef.current);
    rect.setAttribute('x', String(start));
    rect.setAttribute('width', String(Math.max(0, bounds.width - start)));
  }, []);

  // A resize moves the clip's bounds but must not restart the growth.
  useLayoutEffect(() => {
    // The bounds must be stored before placeClip reads them. This effect also stands before the
    // growth effect, so when values and size change together the growth starts from the new
    // bounds.
    boundsRef.current = { plot, width };
    placeClip();
  }, [plot, width, placeClip]);

  // A layout effect, so a new series never paints whole for one frame before it grows.
  useLayoutEffect(() => {
    // With reduced motion, or where there are no animation frames, the series is shown whole at
    // once.
    if (reduced || typeof requestAnimationFrame !== 'function') {
      progressRef.current = 1;
      placeClip();
      return;
    }
    let frame = 0;
    const began = performance.now();
    const tick = (now: number) => {
      // 550 ms after the start t is 0.5; from 1100 ms on it is held at 1, and no further frame is
      // requested.
      const t = Math.min(1, (now - began) / GROW_MS);
      progressRef.current = standardEasing(t);
      placeClip();
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    progressRef.current = 0;
    placeClip();
    frame = requestAnimationFrame(tick);
    // Each tick stores its newest request in frame, so this cancels the pending one. Otherwise the
    // loop of an earlier series would go on writing the shared progress.
    return () => cancelAnimationFrame(frame);
  }, [values, reduced, placeClip]);

  // A pick of 9 made on ten values counts as no pick once the list holds five.
  const pickedIndex = picked !== null && picked < count ? picked : null;
  const pickedX = pickedIndex === null ? 0 : (paths.xs[pickedIndex] ?? 0);
  const pickedY = pickedIndex === null ? 0 : (paths.ys[pickedIndex] ?? 0);
  const tooltipText = pickedIndex === null ? '' : format(values[pickedIndex] ?? 0);

  // The box's width is known only after it is rendered, so it is placed here, before the paint.
  // The text is a dependency because a longer value widens the box.
  useLayoutEffect(() => {
    const box = tooltipRef.current;
    if (!box || pickedIndex === null) return;
    box.style.left = `${tooltipLeft(pickedX, box.offsetWidth, width)}px`;
  }, [pickedIndex, pickedX, tooltipText, width]);

  const pickAt = useCallback(
    (clientX: number) => {
      const host = hostRef.current;
      if (!host) return;
      const bounds = host.getBoundingClientRect();
      // clientX counts from the window's edge, so the host's left is taken off first. With five
      // values, the middle of the host gives index 2.
      const next = pickIndex(clientX - bounds.left, bounds.width || width, count);
      // Returning the current index lets React skip the update while the pointer moves within the
      // reach of one value.
      setPicked((current) => (current === next ? current : next));
    },
    [count, width],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragRef.current = { startX: event.clientX, dragged: false };
    pickAt(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    // A mouse picks by hovering; touch and pen pick only between down and up.
    if (event.pointerType === 'mouse' || drag) {
      // Once set, the flag stays set even if the finger returns to its start. A travel of exactly
      // 6 px is still a tap.
      if (drag && Math.abs(event.clientX - drag.startX) > DRAG_SLOP) drag.dragged = true;
      pickAt(event.clientX);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    dragRef.current = null;
    // A tap leaves the value on show; the end of a drag puts it away.
    if (drag?.dragged && event.pointerType !== 'mouse') setPicked(null);
  };
  const onPointerCancel = () => {
    dragRef.current = null;
    setPicked(null);
  };
  // A touch pointer also leaves right after it is lifted, so without the mouse check a tap's value
  // would vanish at once.
  const onPointerLeave = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') setPicked(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = count - 1;
    // Undefined means the key is not handled here, while null means the pick is to be cleared.
    let next: number | null | undefined;
    // Right to left: the first value is at the right, so the left arrow moves on in the series.
    if (event.key === 'ArrowLeft') next = pickedIndex === null ? 0 : Math.min(last, pickedIndex + 1);
    else if (event.key === 'ArrowRight') next = pickedIndex === null ? last : Math.max(0, pickedIndex - 1);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else if (event.key === 'Escape' && pickedIndex !== null) next = null;
    // Other keys, and Escape with nothing picked, keep their usual effect in the page.
    if (next === undefined) return;
    event.preventDefault();
    setPicked(next);
  };

  const ready = width > 0;
  // 32 values still get dots, 33 do not. Each dot costs three elements, which would undo the
  // saving of a single path.
  const dots = showDots && count <= MAX_DOTS;

  // The host is rendered even before a width is known, because it is the element being measured.
  // The drawing is hidden from assistive technology, so the live region, which stays mounted and
  // is empty without a pick, announces the value. The pick marker stands outside the clipped group
  // and shows in full while the line is still growing.
  return (
    <div
      ref={hostRef}
      className={styles.chart}
      style={{ height }}
      role="group"
      aria-roledescription="نمودار"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerLeave}
      onKeyDown={onKeyDown}
      onBlur={() => setPicked(null)}
      data-testid="line-chart"
      {...{ [coverFreeAttribute]: 'chart' }}
    >
      {ready ? (
        <svg
          className={styles.svg}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
        >
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1={plot.top}
              x2="0"
              y2={plot.bottom}
            >
              <stop offset="0" stopColor={color.css} stopOpacity={0.34} />
              <stop offset="1" stopColor={color.css} stopOpacity={0} />
            </linearGradient>
            <clipPath id={clipId}>
              <rect ref={clipRef} y={-1} height={height + 2} />
            </clipPath>
          </defs>
          {grid.map((line, k) => (
            <g key={k}>
              <line
                x1={6}
                x2={plot.right}
                y1={line.y}
                y2={line.y}
                stroke="var(--app-border)"
                strokeWidth={1}
              />
              {showLabels ? (
                <text
                  className={styles.label}
                  x={width}
                  y={line.y}
                  direction="rtl"
                  textAnchor="start"
                  dominantBaseline="middle"
                  fill="var(--app-text-faint)"
                >
                  {format(line.value)}
                </text>
              ) : null}
            </g>
          ))}
          <g clipPath={`url(#${clipId})`}>
            <path d={paths.area} fill={`url(#${gradientId})`} data-testid="line-chart-area" />
            <path
              d={paths.line}
              fill="none"
              stroke={color.css}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              data-testid="line-chart-line"
            />
            {dots
              ? Array.from(paths.xs, (x, i) => (
                  <g key={i} data-testid="line-chart-dot">
                    <circle cx={x} cy={paths.ys[i]} r={3.2} fill={color.css} />
                    <circle cx={x} cy={paths.ys[i]} r={1.6} fill="var(--app-surface)" />
                  </g>
                ))
              : null}
          </g>
          {pickedIndex !== null ? (
            <g data-testid="line-chart-pick">
              <line
                x1={pickedX}
                x2={pickedX}
                y1={plot.top}
                y2={plot.bottom}
                stroke={color.css}
                strokeOpacity={0.5}
                strokeWidth={1}
              />
              <circle cx={pickedX} cy={pickedY} r={5} fill={color.css} />
              <circle cx={pickedX} cy={pickedY} r={2.4} fill="var(--app-surface)" />
            </g>
          ) : null}
        </svg>
      ) : null}
      {pickedIndex !== null ? (
        <div ref={tooltipRef} className={styles.tooltip} data-testid="line-chart-tooltip">
          {tooltipText}
        </div>
      ) : null}
      <span className={styles.live} aria-live="polite">
        {tooltipText}
      </span>
    </div>
  );
}
