import { Check, ChevronLeft, ChevronRight } from 'lucide-react';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { bringFirstErrorIntoView, bringIntoView, formErrorAttribute } from '../../platform/bring_into_view';
import { AppColors } from '../design/app_colors';
import { useReducedMotion } from '../motion/use_reduced_motion';
import { AppButton } from './app_button';
import { AppHint } from './app_hint';
import { useChromeScope } from './chrome/floating_chrome';
import { useAvailableWidth } from './use_available_width';
import { useAnswerInSlot } from './layers/layer_back';
import { LayerUnsavedContext } from './layers/layer_unsaved';
import { confirmWizardLeave, useWizardBack } from './wizard_back';
import styles from './app_wizard.module.css';

export interface AppWizardProps {
  /** The step titles in order. */
  steps: readonly string[];
  /** Index of the current step, from 0. */
  current: number;
  /** The current step's content. */
  children: ReactNode;
  /** Left out, the next button is disabled (a step still uploading). */
  onNext?: () => void;
  onBack: () => void;
  /** The next button's text in place of "ذخیره و ادامه" / "پایان". */
  nextLabel?: string;
  busy: boolean;
  /** Shown under the content. */
  error?: string | null;
  /** Jumping to a tapped step; whether it may be opened is the caller's decision. */
  onStepTap?: (index: number) => void;
  /** The widest the timeline, content, error line and buttons may be. */
  maxWidth?: number;
  /** The error line above the step instead of under it. */
  errorAbove?: boolean;
  /** The step switch's length and curve in place of the 220 ms fade. */
  switchMs?: number;
  switchEasing?: string;
  /** Keeps the forward chevron on the last step's button too. */
  chevronOnLast?: boolean;
  /** The colour of reached lines and circles: the kit's success green, or the primary blue. */
  timelineTone?: 'success' | 'primary';
  /**
   * Something has been entered: the browser's back on the first step asks before leaving, as
   * it would lose what was typed.
   */
  entered?: boolean;
  /**
   * `column`: the timeline, the step and the buttons scroll as one column, with room at its
   * bottom for the phone's floating chrome, for a page that keeps the panel's bottom navigation
   * (a bar pinned to the screen's bottom would lie under it). `pinned`, the default: the step
   * scrolls between the timeline and a bar of buttons at the bottom, for a page of its own.
   */
  layout?: 'pinned' | 'column';
}

/** From this width on the column stands beside a side bar, with no floating chrome below it. */
export const wizardWideColumnWidth = 1024;

export { confirmWizardLeave } from './wizard_back';

/** Below this row width the next button stretches over the rest of the row. */
export const wizardWideRowWidth = 520;
const fadeMs = 220;

interface StepEntry {
  readonly key: number;
  readonly node: ReactNode;
}

/**
 * The frame of every step-by-step editor: a timeline of the steps, the current step's content
 * and a back and a next button. It keeps no step state; the caller moves `current` in its
 * actions.
 */
export function AppWizard({
  steps,
  current,
  children,
  onNext,
  onBack,
  nextLabel,
  busy,
  error,
  onStepTap,
  maxWidth = 760,
  errorAbove = false,
  switchMs = fadeMs,
  switchEasing,
  chevronOnLast = false,
  timelineTone = 'success',
  entered = false,
  layout = 'pinned',
}: AppWizardProps) {
  const chrome = useChromeScope();
  const rootRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const rowWidth = useAvailableWidth(rowRef);
  const rootWidth = useAvailableWidth(rootRef);
  const column = layout === 'column';
  const last = current + 1 === steps.length;
  const first = current <= 0;
  const wide = rowWidth >= wizardWideRowWidth;
  const limit = { maxWidth };
  // The browser's back walks the steps as «مرحله قبل» does; on the first step, with something
  // entered, it asks first.
  useWizardBack({ stepBack: first ? null : onBack, entered, busy, leave: onBack });
  const contentRef = useRef<HTMLDivElement>(null);
  const errorRef = useRef<HTMLDivElement>(null);
  const errorShown = Boolean(error) && !errorAbove;
  // The error line takes its room from the bottom of the scrolling step: what stood there (the
  // next field) moves up by as much, so the line never lies where a field was in view.
  useLayoutEffect(() => {
    const content = contentRef.current;
    const line = errorRef.current;
    if (!errorShown || column || !content || !line) return;
    content.scrollTop += line.offsetHeight;
  }, [errorShown, column]);
  // A wizard in a sheet: a tap outside and Escape ask too, as back does.
  const enteredNow = useRef(entered);
  useLayoutEffect(() => {
    enteredNow.current = entered;
  });
  useAnswerInSlot(useContext(LayerUnsavedContext), () => enteredNow.current, { keptAfter: false });
  // «انصراف» on the first step drops what was entered as back does: it asks first.
  const asking = useRef(false);
  const backPressed = () => {
    if (!first || !entered) return onBack();
    if (asking.current) return;
    asking.current = true;
    void confirmWizardLeave().then((yes) => {
      asking.current = false;
      if (yes) onBack();
    });
  };
  // Each refused «بعدی» brings the step's first marked field, or its message, into view.
  const [presses, pressNext] = useReducer((n: number) => n + 1, 0);
  // A line above the step is not the first thing to mend when a field below it is marked.
  const errorAboveRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (error && !bringFirstErrorIntoView(rootRef.current)) bringIntoView(errorAboveRef.current, 'nearest');
  }, [error, presses]);

  return (
    <div
      ref={rootRef}
      className={column ? styles.column : styles.wizard}
      data-wide={column && rootWidth >= wizardWideColumnWidth ? true : undefined}
      style={{ paddingTop: chrome?.topInset ?? 0 }}
      data-testid="app-wizard"
    >
      <div className={styles.timelineWrap}>
        <div className={styles.centred} style={limit}>
          <Timeline
            steps={steps}
            current={current}
            tone={timelineTone}
            onStepTap={busy ? undefined : onStepTap}
          />
        </div>
      </div>
      {error && errorAbove ? (
        <div ref={errorAboveRef} className={styles.error}>
          <div className={styles.centred} style={limit}>
            <AppHint message={error} tone="error" />
          </div>
        </div>
      ) : null}
      <StepContent
        scrollRef={contentRef}
        current={current}
        maxWidth={maxWidth}
        switchMs={switchMs}
        switchEasing={switchEasing}
        scrolls={!column}
      >
        {children}
      </StepContent>
      {error && !errorAbove ? (
        <div ref={errorRef} className={styles.error} {...{ [formErrorAttribute]: '' }}>
          <div className={styles.centred} style={limit}>
            <AppHint message={error} tone="error" />
          </div>
        </div>
      ) : null}
      <div className={styles.bar}>
        <div ref={rowRef} className={`${styles.row} ${styles.centred}`} style={limit}>
          <AppButton
            label={first ? 'انصراف' : 'مرحله قبل'}
            variant="secondary"
            size="large"
            leading={<ChevronRight size={16} color={AppColors.accent.css} aria-hidden="true" />}
            onPressed={busy ? undefined : backPressed}
            data-testid="app-wizard-back"
          />
          {wide ? <span className={styles.spacer} /> : null}
          <span className={wide ? undefined : styles.grow}>
            <AppButton
              label={nextLabel ?? (last ? 'پایان' : 'ذخیره و ادامه')}
              variant="primary"
              size="large"
              trailing={
                last && !chevronOnLast ? undefined : <ChevronLeft size={16} color="#fff" aria-hidden="true" />
              }
              loading={busy}
              expand={!wide}
              onPressed={
                busy || !onNext
                  ? undefined
                  : () => {
                      pressNext();
                      onNext();
                    }
              }
              data-testid="app-wizard-next"
            />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The step's content in a scroll view. A change of step cross-fades: the old step stays
 * mounted, as it was, while it fades out over the new one.
 */
function StepContent({
  scrollRef,
  current,
  maxWidth,
  switchMs,
  switchEasing,
  scrolls,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  current: number;
  maxWidth: number;
  switchMs: number;
  switchEasing: string | undefined;
  /** The step scrolls on its own; otherwise the whole column scrolls with the page. */
  scrolls: boolean;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const [leaving, setLeaving] = useState<StepEntry | null>(null);
  const [shown, setShown] = useState<StepEntry>({ key: current, node: children });
  if (shown.key !== current) {
    setLeaving(reduced ? null : shown);
    setShown({ key: current, node: children });
  } else if (shown.node !== children) {
    setShown({ key: current, node: children });
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), switchMs);
    return () => clearTimeout(timer);
  }, [leaving, switchMs]);
  const motion = leaving
    ? {
        animationDuration: `${switchMs}ms`,
        ...(switchEasing ? { animationTimingFunction: switchEasing } : {}),
      }
    : undefined;

  // The web's counterpart of hiding the keyboard on drag: a touch scroll lets go of the field.
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === event.target) return;
    if (active.matches('input, textarea, [contenteditable="true"]') && event.currentTarget.contains(active)) {
      active.blur();
    }
  };

  const entries = leaving ? [leaving, shown] : [shown];
  return (
    <div ref={scrollRef} className={scrolls ? styles.content : styles.flowContent} onTouchMove={onTouchMove}>
      <div className={`${styles.stack} ${styles.centred}`} style={{ maxWidth }}>
        {entries.map((entry) => {
          const isLeaving = entry === leaving;
          return (
            <div
              key={entry.key}
              className={isLeaving ? styles.leaving : leaving ? styles.entering : undefined}
              aria-hidden={isLeaving || undefined}
              inert={isLeaving || undefined}
              style={motion}
              data-testid={isLeaving ? 'app-wizard-leaving' : 'app-wizard-step'}
            >
              {isLeaving ? entry.node : children}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Timeline({
  steps,
  current,
  tone,
  onStepTap,
}: {
  steps: readonly string[];
  current: number;
  tone: 'success' | 'primary';
  onStepTap: ((index: number) => void) | undefined;
}) {
  return (
    <ol className={styles.timeline} aria-label="مراحل" data-tone={tone}>
      {steps.map((title, index) => (
        <li key={index} style={{ minWidth: 0 }}>
          <Node
            title={title}
            number={index + 1}
            isFirst={index === 0}
            isLast={index === steps.length - 1}
            isCurrent={index === current}
            isDone={index < current}
            onTap={onStepTap && index !== current ? () => onStepTap(index) : undefined}
          />
        </li>
      ))}
    </ol>
  );
}

function Node({
  title,
  number,
  isFirst,
  isLast,
  isCurrent,
  isDone,
  onTap,
}: {
  title: string;
  number: number;
  isFirst: boolean;
  isLast: boolean;
  isCurrent: boolean;
  isDone: boolean;
  onTap: (() => void) | undefined;
}) {
  const lineBefore = [styles.line, isFirst ? styles.absent : '', isDone || isCurrent ? styles.finished : ''];
  const lineAfter = [styles.line, isLast ? styles.absent : '', isDone ? styles.finished : ''];
  const circle = [styles.circle, isDone ? styles.done : '', isCurrent ? styles.current : ''];
  return (
    <button
      type="button"
      className={`${styles.node} ${onTap ? styles.tappable : ''}`}
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
      aria-current={isCurrent ? 'step' : undefined}
      aria-label={`مرحله ${number}: ${title}`}
      data-state={isDone ? 'done' : isCurrent ? 'current' : 'ahead'}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={lineBefore.join(' ')} data-line="before" />
        <span className={circle.join(' ')}>{isDone ? <Check size={16} strokeWidth={2} /> : number}</span>
        <span className={lineAfter.join(' ')} data-line="after" />
      </span>{' '}
      <span className={`${styles.title} ${isDone || isCurrent ? styles.reached : ''}`}>{title}</span>
    </button>
  );
}
