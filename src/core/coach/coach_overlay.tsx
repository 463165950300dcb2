import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppColors } from '../design/app_colors';
import { AppText } from '../design/app_text';
import { AppButton } from '../widgets/app_button';
import { useReducedMotion } from '../motion/use_reduced_motion';
import { coachLayout, type CoachEntry, type CoachRect } from './coach_runner';
import styles from './coach.module.css';

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
}

function grow(rect: CoachRect, by: number): Hole {
  return {
    left: rect.left - by,
    top: rect.top - by,
    width: rect.width + 2 * by,
    height: rect.height + 2 * by,
  };
}

function persianDigits(value: number): string {
  return String(value).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/** Where the bubble sits: beside the hole, on the side with more room. */
export function bubblePlacement(hole: Hole, screenHeight: number): { top?: number; bottom?: number } {
  const upper = hole.top + hole.height / 2 < 0.55 * screenHeight;
  const tall = hole.height > 0.5 * screenHeight;
  if (tall) return { bottom: 24 };
  // A control still outside the screen (measured mid-scroll) keeps its bubble on the screen,
  // so "رد کردن" can always be reached.
  if (upper) return { top: Math.max(24, hole.top + hole.height + 14) };
  return { bottom: Math.max(24, screenHeight - hole.top + 14) };
}

function scrimPath(width: number, height: number, hole: Hole | null): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (!hole) return outer;
  const r = Math.min(10, hole.width / 2, hole.height / 2);
  const { left: x, top: y, width: w, height: h } = hole;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

const focusable = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

export interface CoachOverlayProps {
  steps: readonly CoachEntry[];
  onDone: () => void;
}

/** The dimmed screen with a lit hole around one control and the bubble that explains it. */
export function CoachOverlay({ steps, onDone }: CoachOverlayProps) {
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [screen, setScreen] = useState(viewport);
  const root = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const titleId = useId();
  const bodyId = useId();
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  const isLast = index >= steps.length - 1;
  const step = steps[index];

  // Focus a step: bring its control into view, then light it up.
  useEffect(() => {
    const entry = steps[index];
    if (!entry) return;
    let alive = true;
    const moveOn = () => {
      if (index < steps.length - 1) setIndex(index + 1);
      else done.current();
    };
    const element = entry.element();
    if (!element || !element.isConnected) {
      // Its control has gone: on to the next step.
      const skip = setTimeout(moveOn, 0);
      return () => clearTimeout(skip);
    }
    const target = element.firstElementChild ?? element;
    target.scrollIntoView?.({ block: 'center', inline: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
    const measure = () => {
      if (!alive) return;
      // The page drew its control again (a load that ended in its error view, say) before the
      // bubble came up: without a move on, the screen would stay dimmed with nothing to tap.
      if (!element.isConnected) {
        moveOn();
        return;
      }
      const rect = coachLayout.get().rectOf(element);
      setScreen(viewport());
      setHole(rect ? grow(rect, 6) : null);
    };
    const timer = setTimeout(measure, reduced ? 0 : 250);
    // A smooth scroll can outlast the first look on a slow phone: the hole and its bubble follow
    // the control until it comes to rest, rather than staying where it was mid-way.
    let frame = 0;
    const follow = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    window.addEventListener('resize', measure);
    document.addEventListener('scroll', follow, true);
    return () => {
      alive = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', follow, true);
    };
  }, [index, steps, reduced]);

  // Nothing under the tour scrolls or takes input; focus stays inside and returns after.
  useEffect(() => {
    const element = root.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element?.focus();
    const block = (event: Event) => event.preventDefault();
    element?.addEventListener('wheel', block, { passive: false });
    element?.addEventListener('touchmove', block, { passive: false });
    return () => {
      element?.removeEventListener('wheel', block);
      element?.removeEventListener('touchmove', block);
      before?.focus?.();
    };
  }, []);

  useEffect(() => {
    if (!hole) return;
    const primary = root.current?.querySelector<HTMLElement>('[data-coach-next] button');
    primary?.focus();
  }, [hole, index]);

  const next = () => {
    if (isLast) {
      done.current();
      return;
    }
    setHole(null);
    setIndex(index + 1);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      done.current();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = Array.from(root.current?.querySelectorAll<HTMLElement>(focusable) ?? []);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const placement = hole ? bubblePlacement(hole, screen.height) : null;
  return (
    <div
      ref={root}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-labelledby={hole ? titleId : undefined}
      // Until the target is measured the bubble (and its title) is not drawn; the tip still has a name.
      aria-label={hole ? undefined : (step?.tip.title ?? 'راهنما')}
      aria-describedby={hole ? bodyId : undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => event.preventDefault()}
      // The overlay lives in a portal; its taps must not reach the host's ancestors either.
      onClick={(event) => event.stopPropagation()}
      data-testid="coach-overlay"
    >
      <svg className={styles.scrim} viewBox={`0 0 ${screen.width} ${screen.height}`} aria-hidden="true">
        <path d={scrimPath(screen.width, screen.height, hole)} fill="rgb(0 0 0 / 0.72)" fillRule="evenodd" />
        {hole && (
          <rect
            x={hole.left}
            y={hole.top}
            width={hole.width}
            height={hole.height}
            rx={Math.min(10, hole.width / 2, hole.height / 2)}
            fill="none"
            stroke={AppColors.accent.css}
            strokeWidth={2}
          />
        )}
      </svg>
      {hole && step && placement && (
        <div className={styles.bubble} style={placement} onPointerDown={(event) => event.stopPropagation()}>
          <h2 id={titleId} className={styles.title} style={AppText.bodyLarge}>
            {step.tip.title}
          </h2>
          <p id={bodyId} className={styles.body} style={AppText.body}>
            {step.tip.body}
          </p>
          <div className={styles.row}>
            <span className={styles.counter} style={AppText.caption}>
              {`${persianDigits(index + 1)} از ${persianDigits(steps.length)}`}
            </span>
            {!isLast && (
              <AppButton label="رد کردن" variant="tertiary" size="small" onPressed={() => done.current()} />
            )}
            <span data-coach-next="">
              <AppButton label={isLast ? 'متوجه شدم' : 'بعدی'} size="small" onPressed={next} />
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
