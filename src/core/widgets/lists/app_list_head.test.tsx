/*
 * Renders AppListHead and checks it through roles, names and attributes, as a user or assistive
 * technology would meet it. One test follows a click, a typed search and a chip tap to their
 * callbacks; the other checks which control each tip marker holds. Both take their chips from the
 * same two filters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppListHead, type AppListHeadChip } from './app_list_head';

const filters = [
  { id: 'all', label: 'همه', count: 4 },
  { id: 'active', label: 'فعال', count: 1 },
];

/**
 * Marks the one chip whose id matches as selected; an id not in the list would select none.
 */
function chips(selected: string, onTap: (id: string) => void): AppListHeadChip[] {
  return filters.map((filter) => ({
    ...filter,
    selected: selected === filter.id,
    // The chip's own callback takes no id, so the closure supplies it.
    onTap: () => onTap(filter.id),
    'data-testid': `filter-${filter.id}`,
  }));
}

describe('AppListHead', () => {
  it('puts the add button beside the search field and reports the chip tapped', () => {
    const onAdd = vi.fn();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(
      <AppListHead
        search={{ value: '', hint: 'جست‌وجو در مدرسه‌ها', onChanged }}
        add={{ label: 'افزودن مدرسه', onTap: onAdd, 'data-testid': 'add-school' }}
        chips={chips('all', onTap)}
      />,
    );
    const add = screen.getByRole('button', { name: 'افزودن مدرسه' });
    // The one label serves as both the accessible name and the title of the button.
    expect(add.getAttribute('title')).toBe('افزودن مدرسه');
    expect(add.getAttribute('data-testid')).toBe('add-school');
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    const field = screen.getByRole('searchbox', { name: 'جست‌وجو در مدرسه‌ها' });
    // The field and the button share one row; the field's box takes what the button leaves.
    expect(field.closest('label')?.parentElement?.parentElement).toBe(add.parentElement);
    fireEvent.change(field, { target: { value: 'ملوس' } });
    // The callback gets the text itself, not the change event.
    expect(onChanged).toHaveBeenLastCalledWith('ملوس');
    expect(screen.getByTestId('filter-all').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('filter-active').textContent).toContain('1');
    fireEvent.click(screen.getByTestId('filter-active'));
    expect(onTap).toHaveBeenCalledWith('active');
  });

  it('ties the field, the button and the chips each to its own tip', () => {
    const tip = (title: string) => ({ title, body: '' });
    const { container } = render(
      <AppListHead
        search={{ value: '', hint: 'جست‌وجو', onChanged: () => undefined }}
        add={{ label: 'افزودن', onTap: () => undefined }}
        chips={chips('all', () => undefined)}
        tips={{ search: tip('search'), add: tip('add'), filters: tip('filters') }}
      />,
    );
    // Markers come in document order: field, button, chips. The rest element catches extras, so a
    // marker on each chip would fail the next check.
    const [field, button, row, ...more] = container.querySelectorAll('[data-coach]');
    expect(more).toHaveLength(0);
    // The search looks inside the marker, so each marker has to wrap its control rather than sit
    // on it.
    expect(field?.querySelector('input')).not.toBeNull();
    expect(button?.querySelector('button')?.getAttribute('aria-label')).toBe('افزودن');
    expect(row?.querySelector('[data-testid="filter-all"]')).not.toBeNull();
  });
});
