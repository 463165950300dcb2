/*
 * Renders the overlay host, opens a picker through its exported function and drives it with
 * clicks, search text, Escape and the back entry. Each case keeps the pending promise while it
 * works the sheet and awaits it last, because the answer arrives only once the sheet closes. The
 * overlay and the back entry are shared between cases, so both are set up before and reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import type { CatalogFilterOption } from '../domain/catalog_filter';
import {
  showCatalogCategoryPicker,
  showCatalogOptionPicker,
  type CatalogPickerResult,
} from './catalog_pickers';

const option = (id: number, name: string, children: CatalogFilterOption[] = []): CatalogFilterOption => ({
  id,
  name,
  order: 0,
  children,
});
/**
 * One branch runs four levels deep (1, 2, 3, 4), so a case can enter three parents and still have
 * a row below; 9 is a root without children.
 */
const tree = [
  option(1, 'سگ', [option(2, 'غذای سگ', [option(3, 'غذای خشک', [option(4, 'توله')])])]),
  option(9, 'گربه'),
];

let back: FakeBackEntry;

beforeEach(() => {
  AppOverlay.slot.reset();
  back = new FakeBackEntry();
  backEntry.override(back);
});

afterEach(() => {
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
});

const escape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
/**
 * Zero-width non-joiners are stripped from the heading, so an expected text that contains them
 * must be stripped the same way before comparing.
 */
const title = () => screen.getByRole('heading', { level: 2 }).textContent?.replace(/\u200c/g, '');

function openCategories(selected: number | null = null): Promise<CatalogPickerResult> {
  // The definite assignment holds because act runs its callback synchronously, so the promise is
  // set before the return.
  let answer!: Promise<CatalogPickerResult>;
  act(() => {
    answer = showCatalogCategoryPicker(tree, selected);
  });
  return answer;
}

describe('the category sheet', () => {
  it('chooses a parent only through its own first row', async () => {
    render(<AppOverlayHost />);
    const answer = openCategories();
    // The pattern is a prefix because a parent row's accessible name also carries its subcategory
    // count, which an exact name would miss.
    fireEvent.click(screen.getByRole('button', { name: /^سگ/ }));
    expect(title()).toBe('سگ');
    fireEvent.click(screen.getByRole('button', { name: /همه محصولات سگ/ }));
    await expect(answer).resolves.toEqual({ confirmed: true, id: 1 });
  });

  it('goes up one level per Escape and back, then closes unconfirmed', async () => {
    render(<AppOverlayHost />);
    const answer = openCategories();
    fireEvent.click(screen.getByRole('button', { name: /^سگ/ }));
    fireEvent.click(screen.getByRole('button', { name: /^غذای سگ/ }));
    fireEvent.click(screen.getByRole('button', { name: /^غذای خشک/ }));
    expect(title()).toBe('غذای خشک');
    expect(screen.getByText('سگ › غذای سگ')).toBeTruthy();
    // The path is 1, 2, 3 here. Back leaves 1, 2, the first Escape leaves 1, the second leaves it
    // empty, and only the third finds nothing to leave and closes the sheet.
    act(() => back.back());
    expect(title()).toBe('غذای سگ');
    escape();
    expect(title()).toBe('سگ');
    escape();
    expect(title()).toBe('انتخاب دسته‌بندی اصلی'.replace(/\u200c/g, ''));
    escape();
    await expect(answer).resolves.toEqual({ confirmed: false, id: null });
  });

  it('closes unconfirmed from its close button while deep inside', async () => {
    render(<AppOverlayHost />);
    const answer = openCategories();
    fireEvent.click(screen.getByRole('button', { name: /^سگ/ }));
    fireEvent.click(screen.getByRole('button', { name: /^غذای سگ/ }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await expect(answer).resolves.toEqual({ confirmed: false, id: null });
  });

  it("searches the whole tree by a parent's name and answers the all-row with none", async () => {
    render(<AppOverlayHost />);
    const answer = openCategories(3);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'سگ' } });
    // Rows 3 and 4 lack the word in their own names; they match through the path text shown on
    // their second line.
    expect(screen.getAllByRole('button', { name: /سگ/ }).length).toBeGreaterThanOrEqual(4);
    // The all-row is drawn only while the search text is blank, so the text is cleared before the
    // row can be clicked.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: /همه دسته/ }));
    await expect(answer).resolves.toEqual({ confirmed: true, id: null });
  });
});

describe('the option sheet', () => {
  it('finds a Latin brand by small letters and keeps the all-row', async () => {
    render(<AppOverlayHost />);
    let answer!: Promise<CatalogPickerResult>;
    act(() => {
      answer = showCatalogOptionPicker({
        title: 'انتخاب برند',
        allLabel: 'همه برندها',
        options: [option(7, 'BRIT'), option(8, 'پروپلن')],
        selectedId: null,
        showSearch: true,
      });
    });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'brit' } });
    expect(screen.queryByRole('button', { name: 'پروپلن' })).toBeNull();
    // The all-row is not run through the filter, so it stays, and it is pressed because no id is
    // selected.
    expect(screen.getByRole('button', { name: 'همه برندها' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'BRIT' }));
    await expect(answer).resolves.toEqual({ confirmed: true, id: 7 });
  });
});
