import { lazySlot } from '../base/observable';

/** Which static screen the page was served with, painted before any module ran. */
export type FirstScreenKind = 'login' | 'frame';

/** What the user did on the static login form before the app took over. */
export interface TypedMobile {
  readonly text: string;
  /** The caret, when the field had the focus. */
  readonly selection: { readonly start: number; readonly end: number } | null;
  /** The form was sent (Enter or the button) before the app could act on it. */
  readonly submitted: boolean;
}

/** Where a focus held by the static form goes: an element by id, with the caret to put there. */
export interface FocusTarget {
  readonly id: string;
  readonly selection?: { readonly start: number; readonly end: number } | null;
}

/**
 * The static first screen of `index.html`: the login form, or a neutral frame for any other
 * first location. The app's own page takes over from it: it reads what was typed, moves the
 * focus, and takes the static screen away in the same frame, so nothing jumps or is lost.
 */
export interface FirstScreen {
  /** The static screen still on the page, or null once it has been handed over. */
  kind(): FirstScreenKind | null;
  /** What the static login form holds; null when there is no static login form. */
  typedMobile(): TypedMobile | null;
  /** Takes the static screen away, moving a focus it held to the app's own field. */
  remove(focus?: FocusTarget): void;
}

/** Ids the boot markup uses; the build's markup and this reader must agree on them. */
export const firstScreenIds = {
  screen: 'first-screen',
  form: 'first-screen-form',
  mobile: 'first-screen-mobile',
} as const;

export class BrowserFirstScreen implements FirstScreen {
  #screen(): HTMLElement | null {
    return typeof document === 'undefined' ? null : document.getElementById(firstScreenIds.screen);
  }

  kind(): FirstScreenKind | null {
    if (!this.#screen()) return null;
    return document.documentElement.dataset.firstScreen === 'frame' ? 'frame' : 'login';
  }

  typedMobile(): TypedMobile | null {
    if (this.kind() !== 'login') return null;
    const field = document.getElementById(firstScreenIds.mobile);
    if (!(field instanceof HTMLInputElement)) return null;
    const focused = document.activeElement === field;
    const form = document.getElementById(firstScreenIds.form);
    return {
      text: field.value,
      selection: focused
        ? { start: field.selectionStart ?? field.value.length, end: field.selectionEnd ?? field.value.length }
        : null,
      submitted: form?.dataset.submitted === 'true',
    };
  }

  remove(focus?: FocusTarget): void {
    const screen = this.#screen();
    if (!screen) return;
    const hadFocus = screen.contains(document.activeElement);
    screen.remove();
    delete document.documentElement.dataset.firstScreen;
    if (!hadFocus || !focus) return;
    const target = document.getElementById(focus.id);
    if (!target) return;
    target.focus({ preventScroll: true });
    if (focus.selection && target instanceof HTMLInputElement) {
      target.setSelectionRange(focus.selection.start, focus.selection.end);
    }
  }
}

/** A static screen for tests: what was typed is set by hand; `removed` records the hand-over. */
export class FakeFirstScreen implements FirstScreen {
  removed = false;
  focused: FocusTarget | null = null;

  constructor(
    private readonly screen: FirstScreenKind | null = null,
    public typed: TypedMobile | null = screen === 'login'
      ? { text: '', selection: null, submitted: false }
      : null,
  ) {}

  kind(): FirstScreenKind | null {
    return this.removed ? null : this.screen;
  }

  typedMobile(): TypedMobile | null {
    return this.removed || this.screen !== 'login' ? null : this.typed;
  }

  remove(focus?: FocusTarget): void {
    if (this.removed || this.screen === null) return;
    this.removed = true;
    if (this.typed?.selection && focus) this.focused = focus;
  }
}

export const firstScreen = lazySlot<FirstScreen>(() => new BrowserFirstScreen());
