import { act, fireEvent } from '@testing-library/react';
import type { FakeBackEntry } from '../src/platform/back_entry';
import { AppOverlay } from '../src/core/widgets/layers/app_overlay';

/** Tries every way a user closes the layer holding `content`: Escape, a tap outside, back. */
export function tryToDismiss(content: Element, back: FakeBackEntry): void {
  const layer = content.closest('[role="dialog"]');
  if (!layer) throw new Error('not inside a dialog or sheet');
  fireEvent.keyDown(layer, { key: 'Escape' });
  const backdrop = layer.previousElementSibling;
  if (backdrop) fireEvent.click(backdrop);
  act(() => back.back());
}

/**
 * A navigation under the open layers (a tap on the bar, a notice's link): each is taken away at
 * once, as dismissed, and its opener hears once the layer's write has answered.
 */
export function navigateUnderLayers(): void {
  act(() => AppOverlay.instance.leavePage('/somewhere-else'));
}
