import { lazySlot } from '../base/observable';

/**
 * Hands a link to another application: the phone dialler for `tel:`, a new browser tab for
 * web addresses, and on Android an `intent:` link that asks the system for a handler (a
 * navigation app for a location). Only these schemes are opened; anything else is refused.
 */
export interface Launcher {
  /** True when the platform took the link; false when it could not open it. */
  open(url: string): Promise<boolean>;
  /** Android's browser hands `intent:` links to the system's apps; others do not know them. */
  readonly opensIntentLinks: boolean;
}

const allowedSchemes = new Set(['tel:', 'http:', 'https:', 'intent:']);

/** The link's scheme when it is one we open, else null. */
export function launchableScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol;
    return allowedSchemes.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}

export class BrowserLauncher implements Launcher {
  get opensIntentLinks(): boolean {
    return typeof navigator !== 'undefined' && /\bAndroid\b/i.test(navigator.userAgent);
  }

  async open(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme || typeof document === 'undefined') return false;
    if (scheme === 'tel:') {
      // A click on a tel: link hands it to the dialler without leaving the page.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    }
    // A new tab: following an intent's fallback address there cannot lose the page's form.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/** Records what it was asked to open and answers as told. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  opensIntentLinks = false;
  answer: boolean | Error = true;
  /** Per-link answers; the common `answer` serves when left out. */
  answerFor: ((url: string) => boolean | Error) | null = null;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    const answer = this.answerFor ? this.answerFor(url) : this.answer;
    if (answer instanceof Error) throw answer;
    return answer && launchableScheme(url) !== null;
  }
}

export const launcher = lazySlot<Launcher>(() => new BrowserLauncher());
