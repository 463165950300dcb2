/*
 * Checks that the grid builds only part of a 500-item list and takes its column count from the
 * width it is given. Cases render through one helper, which passes that width by AvailableWidth
 * and scrolls in a box of stated size, then read the built cards and the grid's data attributes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVirtualCardGrid } from './app_virtual_card_grid';
import { AvailableWidth } from './use_available_width';

const items = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `کارت ${i + 1}` }));

// The test page lays nothing out: the scroll box is stated 900 high and every row 120.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});
afterEach(() => vi.restoreAllMocks());

function scrollBox(): HTMLElement {
  const box = document.createElement('div');
  // Set on the element itself, these values hide the prototype's getters for this box alone.
  Object.defineProperty(box, 'clientHeight', { value: 900 });
  Object.defineProperty(box, 'clientWidth', { value: 800 });
  document.body.append(box);
  return box;
}

function grid(width: number, count = items.length) {
  return render(
    <AvailableWidth width={width}>
      <AppVirtualCardGrid
        items={items.slice(0, count)}
        itemKey={(item) => item.id}
        renderItem={(item) => <p data-testid="card">{item.name}</p>}
        scroller={scrollBox()}
        estimatedRowHeight={120}
        data-testid="grid"
      />
    </AvailableWidth>,
  );
}

describe('AppVirtualCardGrid', () => {
  it.each([
    [400, 1],
    [620, 2],
  ])('at %i wide lays the cards in %i column(s) and builds only a screenful', (width, columns) => {
    grid(width);
    const built = screen.getAllByTestId('card');
    expect(built.length).toBeGreaterThan(0);
    // 900 / 120 is 7.5 rows, so two columns show about 16 cards; 40 leaves room for rows built
    // beyond the edge.
    expect(built.length).toBeLessThan(40);
    expect(built[0]?.textContent).toBe('کارت 1');
    expect(screen.getByTestId('grid').dataset.count).toBe('500');
    const row = screen.getByTestId('grid').firstElementChild as HTMLElement;
    expect(row.dataset.columns).toBe(String(columns));
  });

  // 1200 is wider than the two-column case, so the item count must hold the columns down.
  it('keeps a single card in one column at any width', () => {
    grid(1200, 1);
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    expect((screen.getByTestId('grid').firstElementChild as HTMLElement).dataset.columns).toBe('1');
  });
});
