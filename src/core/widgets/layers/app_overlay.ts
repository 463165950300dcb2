import type { ReactNode } from 'react';
import { sessionHistory } from '../../../platform/session_history';
import { lazySlot, Observable } from '../../../base/observable';
import { LayerHold } from './layer_hold';

/** The kind of a toast or snack bar, in this order. */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  /** The action the toast reports on, when it said so: a later success of it takes the toast away. */
  readonly about: string | null;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** Why a snack bar went away: its action, its time, a close or swipe, or a newer bar. */
export type SnackBarClosedReason = 'action' | 'timeout' | 'dismiss' | 'replaced';

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly action: SnackBarAction | null;
  /** Stays until its action or its close button is pressed. */
  readonly persist: boolean;
}

/** A centred dialog, a bottom sheet, or a dialog that covers the whole screen. */
export type LayerKind = 'dialog' | 'sheet' | 'fullscreen';

export interface LayerEntry {
  readonly id: number;
  readonly kind: LayerKind;
  /** Builds the layer's content; `close` ends it with a result (a dismissal: its dismissal answer). */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Escape and a tap outside close it with no result. */
  readonly dismissible: boolean;
  /** Accessible name of the dialog when its content has no heading to point at. */
  readonly label: string | null;
  /** A wider panel than the kit's default, in CSS pixels. */
  readonly maxWidth: number | null;
  /** Extra class on the panel. */
  readonly panelClassName: string | null;
  /** Asked before a dismissal; false keeps the layer open (a save still running). */
  readonly canDismiss: (() => boolean) | null;
  /** The backdrop lets what lies under the layer show through (it still takes the taps). */
  readonly transparentBackdrop: boolean;
  /** Taps beside the panel reach the page under it. */
  readonly passTaps: boolean;
  /** The path of the page the layer was opened over. */
  readonly page: string;
}

export interface OverlayState {
  readonly toast: ToastEntry | null;
  readonly snackBar: SnackBarEntry | null;
  /** Modal layers, the topmost last. */
  readonly layers: readonly LayerEntry[];
}

export interface LayerOptions {
  dismissible?: boolean;
  label?: string;
  maxWidth?: number;
  /** Extra class on the panel (a sheet without the width limit). */
  panelClassName?: string;
  /** Asked before Escape or a tap outside closes the layer; false keeps it open. */
  canDismiss?: () => boolean;
  /** A backdrop that lets the page show through, for a sheet that floats over a map. */
  transparentBackdrop?: boolean;
  /**
   * Taps beside the panel reach the page under it, whose map and buttons stay in use around a
   * sheet that floats over them; such a layer is never closed by a tap outside.
   */
  passTaps?: boolean;
}

export const toastDurationMs = 4000;

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/**
 * The one app-wide overlay: at most one toast, at most one snack bar and a stack of modal
 * dialogs and sheets. `AppOverlayHost` draws it; code anywhere opens things through the
 * functions of the kit, which land here.
 */
export class AppOverlay extends Observable<OverlayState> {
  static readonly slot = lazySlot(() => new AppOverlay());

  static get instance(): AppOverlay {
    return AppOverlay.slot.get();
  }

  #nextId = 1;
  #toastTimer: ReturnType<typeof setTimeout> | null = null;
  #snackTimer: ReturnType<typeof setTimeout> | null = null;
  #snackClosed: { id: number; onClosed: (reason: SnackBarClosedReason) => void } | null = null;
  readonly #resolvers = new Map<number, (result: unknown) => void>();
  readonly #holds = new Map<number, LayerHold>();
  readonly #dismissAnswers = new Map<number, () => unknown>();

  constructor() {
    super({ toast: null, snackBar: null, layers: [] });
  }

  /** A newer toast replaces the one on screen at once; only the newest one's timer counts. */
  showToast(message: string, type: ToastType, about: string | null = null): number {
    const id = this.#nextId++;
    this.#clearToastTimer();
    this.emit({ ...this.state, toast: { id, message, type, about } });
    this.#toastTimer = setTimeout(() => this.dismissToast(id), toastDurationMs);
    return id;
  }

  /** Dismissing a toast that is no longer on screen does nothing. */
  dismissToast(id: number): void {
    if (this.state.toast?.id !== id) return;
    this.#clearToastTimer();
    this.emit({ ...this.state, toast: null });
  }

  /**
   * The action `about` went through: a toast still telling of an earlier try of it goes, as it
   * is no longer true. A toast about something else stays.
   */
  dismissToastAbout(about: string): void {
    const toast = this.state.toast;
    if (toast?.about === about) this.dismissToast(toast.id);
  }

  showSnackBar(
    message: string,
    type: ToastType,
    options: {
      durationMs: number;
      persist: boolean;
      action: SnackBarAction | null;
      onClosed?: ((reason: SnackBarClosedReason) => void) | null;
    },
  ): number {
    const id = this.#nextId++;
    this.#clearSnackTimer();
    const replaced = this.state.snackBar ? this.#takeClosed(this.state.snackBar.id) : null;
    this.#snackClosed = options.onClosed ? { id, onClosed: options.onClosed } : null;
    this.emit({
      ...this.state,
      snackBar: { id, message, type, action: options.action, persist: options.persist },
    });
    if (!options.persist) {
      this.#snackTimer = setTimeout(() => this.dismissSnackBar(id, 'timeout'), options.durationMs);
    }
    replaced?.('replaced');
    return id;
  }

  /** Closes the snack bar on screen (only the given one, when an id is given) and tells its owner why. */
  dismissSnackBar(id?: number, reason: SnackBarClosedReason = 'dismiss'): void {
    const current = this.state.snackBar;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.#clearSnackTimer();
    const closed = this.#takeClosed(current.id);
    this.emit({ ...this.state, snackBar: null });
    closed?.(reason);
  }

  #takeClosed(id: number): ((reason: SnackBarClosedReason) => void) | null {
    const closed = this.#snackClosed;
    if (closed?.id !== id) return null;
    this.#snackClosed = null;
    return closed.onClosed;
  }

  /**
   * Opens a modal layer; the promise settles with its result when it closes (its dismissal
   * answer when dismissed, none unless its content gave one).
   */
  openLayer<T>(
    kind: LayerKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    const id = this.#nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(id, resolve as (result: unknown) => void);
      this.#holds.set(id, new LayerHold());
      const entry: LayerEntry = {
        id,
        kind,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        dismissible: options.dismissible ?? true,
        label: options.label ?? null,
        maxWidth: options.maxWidth ?? null,
        panelClassName: options.panelClassName ?? null,
        canDismiss: options.canDismiss ?? null,
        transparentBackdrop: options.transparentBackdrop ?? false,
        passTaps: options.passTaps ?? false,
        page: pathOf(sessionHistory.get().currentPath()),
      };
      this.emit({ ...this.state, layers: [...this.state.layers, entry] });
    });
  }

  /** Closes a layer once; later calls for the same layer do nothing. */
  closeLayer(id: number, result?: unknown): void {
    const resolve = this.#take(id);
    if (!resolve) return;
    resolve(result);
  }

  /** What holds the layer open while its content writes; none once it has closed. */
  holdOf(id: number): LayerHold | null {
    return this.#holds.get(id) ?? null;
  }

  /**
   * What the layer answers when it is dismissed (back, a tap outside, Escape, a navigation):
   * its content says so, as a record sheet answers whether it changed the record. Without one
   * a dismissal answers nothing.
   */
  setDismissAnswer(id: number, answer: (() => unknown) | null): void {
    if (!this.#resolvers.has(id)) return;
    if (answer) this.#dismissAnswers.set(id, answer);
    else this.#dismissAnswers.delete(id);
  }

  /**
   * Closes a layer as dismissed, with the answer its content gave for that. A layer taken away
   * while a write of its content still runs (the page left under it) goes at once, but its
   * opener hears only once the write has answered, and then what the content answers by then:
   * a write that went through is never reported as nothing, and the opener reloads its list.
   */
  dismissLayer(id: number): void {
    const hold = this.#holds.get(id);
    const answer = this.#dismissAnswers.get(id);
    const resolve = this.#take(id);
    if (!resolve) return;
    const settle = () => resolve(answer?.());
    if (hold) hold.whenFree(settle);
    else settle();
  }

  #take(id: number): ((result: unknown) => void) | null {
    const resolve = this.#resolvers.get(id);
    if (!resolve) return null;
    this.#resolvers.delete(id);
    this.#holds.delete(id);
    this.#dismissAnswers.delete(id);
    this.emit({ ...this.state, layers: this.state.layers.filter((layer) => layer.id !== id) });
    return resolve;
  }

  /**
   * The page's location moved to `location` (any navigation): the layers opened over another
   * page close, as dismissed. A layer never outlives its page, where its actions would act on
   * what is no longer shown.
   */
  leavePage(location: string): void {
    const page = pathOf(location);
    for (const layer of this.state.layers) if (layer.page !== page) this.dismissLayer(layer.id);
  }

  /** Clears everything (sign-out, tests); open layers answer as dismissed. */
  reset(): void {
    this.#clearToastTimer();
    this.#clearSnackTimer();
    this.#snackClosed = null;
    const open = [...this.#resolvers.values()];
    this.#resolvers.clear();
    this.#holds.clear();
    this.#dismissAnswers.clear();
    this.emit({ toast: null, snackBar: null, layers: [] });
    for (const resolve of open) resolve(undefined);
  }

  #clearToastTimer(): void {
    if (this.#toastTimer !== null) clearTimeout(this.#toastTimer);
    this.#toastTimer = null;
  }

  #clearSnackTimer(): void {
    if (this.#snackTimer !== null) clearTimeout(this.#snackTimer);
    this.#snackTimer = null;
  }
}
