import { lazySlot } from '../base/observable';

/** Writing text to the system clipboard. */
export interface Clipboard {
  /** Rejects when the browser refuses (no permission, insecure context). */
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older WebViews without the async API still honour a copy command on a selected field.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('clipboard unavailable');
  }
}

/** Keeps the last text written; `failNext` makes the next write reject. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  #fail = false;

  failNext(): void {
    this.#fail = true;
  }

  async writeText(text: string): Promise<void> {
    await Promise.resolve();
    if (this.#fail) {
      this.#fail = false;
      throw new Error('clipboard write failed');
    }
    this.text = text;
  }
}

export const clipboard = lazySlot<Clipboard>(() => new BrowserClipboard());
