import type { ReactNode } from 'react';
import { showReserveSheet } from '../../../reserve_detail';

/** Held while a sheet's write runs: a tap outside, Escape or the close button then leave it open. */
export class SheetGuard {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  hold(): void {
    this.#busy = true;
  }

  free(): void {
    this.#busy = false;
  }
}

/**
 * The one way the teaching sheets open: a bottom sheet up to 900 wide whose frame is drawn by
 * `ReserveSheetFrame`. Answers what the sheet closed with, or none when it was dismissed.
 */
export function teachingSheet<T>(
  render: (close: (result?: T) => void, guard: SheetGuard) => ReactNode,
): Promise<T | undefined> {
  const guard = new SheetGuard();
  return showReserveSheet<T>((close) => render(close, guard), { canDismiss: () => !guard.busy });
}

/** "پت" stands in for a pet the server sent without a name. */
export function petLabel(name: string): string {
  return name.trim() === '' ? 'پت' : name;
}
