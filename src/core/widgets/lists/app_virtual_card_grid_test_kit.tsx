import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppVirtualCardGrid } from './app_virtual_card_grid';
import type { FakeIdleWork } from '../../../platform/idle_work';
import { AvailableWidth } from '../use_available_width';

// What the card grid's test files share: a list of cards, a scroll box the test page states the
// size of, and a grid over them.

export const items = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `کارت ${i + 1}` }));

/** The test page lays nothing out: every row is stated 120 high (the scroll box 900). */
export function stubRowHeights(): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
}
export function scrollBox(): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientHeight', { value: 900 });
  Object.defineProperty(box, 'clientWidth', { value: 800 });
  document.body.append(box);
  return box;
}

/** Runs the page's idle work until none is left, as a page left alone would. */
export function settle(idle: FakeIdleWork) {
  for (let turn = 0; turn < 20 && idle.pending > 0; turn++) act(() => idle.runAll());
}

export function grid(width: number, count = items.length, estimatedRowHeight = 120) {
  return render(
    <AvailableWidth width={width}>
      <AppVirtualCardGrid
        items={items.slice(0, count)}
        itemKey={(item) => item.id}
        renderItem={(item) => <p data-testid="card">{item.name}</p>}
        scroller={scrollBox()}
        estimatedRowHeight={estimatedRowHeight}
        data-testid="grid"
      />
    </AvailableWidth>,
  );
}
