/*
 * Exercises the pickers from the plain helpers outward: text matching, applying an answer and the
 * confirm label run as bare calls, then the sheets are driven through the functions that open
 * them, then the form field is rendered alone. A sheet test renders the overlay host, opens the
 * picker inside `act`, works the sheet through its roles and labels, and reads the outcome from
 * the promise the opener returned. The sheets go through one shared `AppOverlay` instance, so what
 * one test leaves open has to be removed before the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppOverlay } from '../layers/app_overlay';
import { AppOverlayHost } from '../layers/app_overlay_host';
import {
  AppPickerField,
  applyPickerResult,
  filterPickerItems,
  multiPickerConfirmLabel,
  showAppMultiPicker,
  showAppPicker,
  type PickerResult,
} from './app_pickers';

afterEach(() => {
  // Some tests end with their sheet still open, the filtering one for instance. The reset runs in
  // `act` so React has applied the removal before the next test renders.
  act(() => AppOverlay.instance.reset());
});

// The confirm button's shine runs a Web Animation whose cancellation happy-dom reports as an
// unhandled rejection; these tests are about the sheets, not the shine.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * The string lists serve as their own labels, so what comes back can be compared directly with the
 * input.
 */
const same = (text: string) => text;

describe('filterPickerItems', () => {
  const cities = ['کرمان', 'یزد', 'کیش', 'Tehran', 'شاهین‌شهر', 'خرم آباد', 'بندرعباس'];

  it.each([
    ['Arabic kaf finds Persian kaf', 'كرمان', ['کرمان']],
    ['Arabic yeh finds Persian yeh', 'يزد', ['یزد']],
    ['Arabic kaf and yeh together', 'كيش', ['کیش']],
    ['a space matches a half-space', 'شاهین شهر', ['شاهین‌شهر']],
    ['nothing between the words matches a half-space', 'شاهینشهر', ['شاهین‌شهر']],
    ['nothing between the words matches a space', 'خرمآباد', ['خرم آباد']],
    ['a half-space matches a space', 'خرم‌آباد', ['خرم آباد']],
    ['Latin letters regardless of case', 'tEHr', ['Tehran']],
    ['a part of the text', 'عباس', ['بندرعباس']],
  ])('%s', (_name, query, expected) => {
    expect(filterPickerItems(cities, same, query)).toEqual(expected);
  });

  // The reverse direction: here the items hold the Arabic letters. The expected values keep them,
  // because the folded spelling serves for comparing and the original item is returned.
  it('finds Arabic spellings in the items from a Persian query', () => {
    expect(filterPickerItems(['كرج', 'ري'], same, 'کرج')).toEqual(['كرج']);
    expect(filterPickerItems(['كرج', 'ري'], same, 'ری')).toEqual(['ري']);
  });

  // The last query is a half-space followed by a space. Once spaces and half-spaces are dropped,
  // all three are empty, and an empty query must not filter anything out.
  it.each([[''], ['   '], ['\u200c ']])('a query of %j lists every item in order', (query) => {
    expect(filterPickerItems(cities, same, query)).toEqual(cities);
  });
});

describe('applyPickerResult', () => {
  // Null and `{ cleared: true }` must stay distinct: both carry no item, yet the first keeps "یزد"
  // and the second yields null.
  it.each<[string, PickerResult<string> | null, string | null]>([
    ['a dismissal keeps the choice', null, 'یزد'],
    ['clearing empties it', { cleared: true }, null],
    ['an item replaces it', { cleared: false, value: 'کرمان' }, 'کرمان'],
  ])('%s', (_name, result, expected) => {
    expect(applyPickerResult('یزد', result)).toBe(expected);
  });
});

describe('multiPickerConfirmLabel', () => {
  // 1200 covers the thousands separator as well as the digits; 0 drops the brackets altogether.
  it.each([
    [0, 'تأیید'],
    [3, 'تأیید (۳ مورد)'],
    [1200, 'تأیید (۱٬۲۰۰ مورد)'],
  ])('%i chosen reads %j', (count, label) => {
    expect(multiPickerConfirmLabel(count)).toBe(label);
  });
});

describe('showAppPicker', () => {
  const provinces = ['تهران', 'کرمان', 'یزد'];

  it('answers the tapped item, also when it is the selected one', async () => {
    render(<AppOverlayHost />);
    let answer: Promise<PickerResult<string> | null> = Promise.resolve(null);
    act(() => {
      // `act` runs this callback at once, so `answer` holds the picker's promise, still pending,
      // by the time the row is looked up.
      answer = showAppPicker(provinces, same, 'استان', { selected: 'یزد' });
    });
    const selected = screen.getByRole('button', { name: 'یزد' });
    expect(selected.getAttribute('aria-current')).toBe('true');
    fireEvent.click(selected);
    await expect(answer).resolves.toEqual({ cleared: false, value: 'یزد' });
  });

  it('filters as the user types and says when nothing matches', async () => {
    render(<AppOverlayHost />);
    act(() => {
      void showAppPicker(provinces, same, 'استان');
    });
    // "كر" is typed with the Arabic kaf, so this also shows that the sheet uses the tolerant
    // matching: it finds "کرمان" and drops "تهران".
    fireEvent.change(screen.getByLabelText('جست‌وجو…'), { target: { value: 'كر' } });
    expect(screen.getByRole('button', { name: 'کرمان' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تهران' })).toBeNull();
    fireEvent.change(screen.getByLabelText('جست‌وجو…'), { target: { value: 'شیراز' } });
    expect(screen.getByText('موردی پیدا نشد')).toBeTruthy();
  });

  it('answers cleared from the clear button, offered only while a choice is given', async () => {
    render(<AppOverlayHost />);
    let answer: Promise<PickerResult<string> | null> = Promise.resolve(null);
    act(() => {
      void showAppPicker(provinces, same, 'استان', { allowClear: true });
    });
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    // Takes the first sheet away before the second opens, so the queries that follow see a single
    // sheet.
    act(() => AppOverlay.instance.reset());
    act(() => {
      answer = showAppPicker(provinces, same, 'استان', { allowClear: true, selected: 'تهران' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    const result = await answer;
    expect(result).toEqual({ cleared: true });
    // Feeds the real answer to the form helper, joining both halves: the choice "تهران" ends as
    // null.
    expect(applyPickerResult('تهران', result)).toBeNull();
  });

  it('answers nothing when dismissed with Escape', async () => {
    render(<AppOverlayHost />);
    let answer: Promise<PickerResult<string> | null> = Promise.resolve(null);
    act(() => {
      answer = showAppPicker(provinces, same, 'استان');
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The opener turns a missing answer into null; `toBeNull` would reject undefined.
    await expect(answer).resolves.toBeNull();
  });

  it('marks the selected item with the caller equality for reloaded objects', () => {
    render(<AppOverlayHost />);
    const items = [
      { id: 1, name: 'تهران' },
      { id: 2, name: 'یزد' },
    ];
    act(() => {
      void showAppPicker(items, (item) => item.name, 'استان', {
        selected: { id: 2, name: 'یزد' },
        equals: (a, b) => a.id === b.id,
      });
    });
    expect(screen.getByRole('button', { name: 'یزد' }).getAttribute('aria-current')).toBe('true');
  });
});

describe('showAppMultiPicker', () => {
  const staff = [
    { id: 1, name: 'مریم احمدی' },
    { id: 2, name: 'علی کریمی' },
    { id: 3, name: 'سارا رضایی' },
  ];
  // Opens the sheet and hands back a getter for its promise, so a test can tap rows first and
  // await the answer afterwards.
  const open = (selected: Set<number>) => {
    let answer: Promise<Set<number> | null> = Promise.resolve(null);
    act(() => {
      answer = showAppMultiPicker(
        (item: (typeof staff)[number]) => item.id,
        staff,
        (item) => item.name,
        selected,
        'کارکنان',
      );
    });
    return () => answer;
  };

  it('toggles rows, counts ids not in the list, and leaves the caller set alone', async () => {
    render(<AppOverlayHost />);
    // 99 has no row in `staff`, yet it counts towards the label and must survive to the answer.
    const given = new Set([1, 99]);
    const answer = open(given);
    expect(screen.getByTestId('multi-picker-confirm').textContent).toBe('تأیید (۲ مورد)');
    fireEvent.click(screen.getByRole('checkbox', { name: 'علی کریمی' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'مریم احمدی' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'سارا رضایی' }));
    expect(screen.getByTestId('multi-picker-confirm').textContent).toBe('تأیید (۳ مورد)');
    fireEvent.click(screen.getByTestId('multi-picker-confirm'));
    // A Set keeps insertion order: {1, 99} gains 2, loses 1, then gains 3, which leaves 99, 2, 3.
    expect([...((await answer()) ?? [])]).toEqual([99, 2, 3]);
    expect([...given]).toEqual([1, 99]);
  });

  it('empties the set with "پاک کردن همه" and confirms an empty set', async () => {
    render(<AppOverlayHost />);
    const answer = open(new Set([2]));
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن همه' }));
    expect(screen.queryByRole('button', { name: 'پاک کردن همه' })).toBeNull();
    expect(screen.getByTestId('multi-picker-confirm').textContent).toBe('تأیید');
    fireEvent.click(screen.getByTestId('multi-picker-confirm'));
    // An empty set means "confirmed with nobody chosen". A dismissal would give null, and `size`
    // would then read as undefined.
    expect((await answer())?.size).toBe(0);
  });

  it('answers nothing when dismissed', async () => {
    render(<AppOverlayHost />);
    const answer = open(new Set([2]));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer()).resolves.toBeNull();
  });
});

describe('AppPickerField', () => {
  // `enabled`, `value` and `onTap` are all given, so loading alone has to disable the button and
  // replace the value's text.
  it('while loading shows the fetching text and a progress circle and ignores taps', () => {
    const tap = vi.fn();
    render(
      <AppPickerField label="استان" placeholder="انتخاب استان" value="یزد" enabled loading onTap={tap} />,
    );
    const box = screen.getByRole('button');
    expect(box.textContent).toContain('در حال دریافت فهرست…');
    expect(screen.getByTestId('picker-field-progress')).toBeTruthy();
    fireEvent.click(box);
    expect(tap).not.toHaveBeenCalled();
  });

  it('shows the placeholder, faint, for an empty value and opens on tap', () => {
    const tap = vi.fn();
    render(
      <AppPickerField
        label="استان"
        placeholder="انتخاب استان"
        value=""
        enabled
        loading={false}
        onTap={tap}
      />,
    );
    const text = screen.getByText('انتخاب استان');
    expect(text.hasAttribute('data-empty')).toBe(true);
    // The button is named by its caption and its shown text together, hence "استان" followed by
    // the placeholder.
    fireEvent.click(screen.getByRole('button', { name: 'استان انتخاب استان' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('does not open when disabled', () => {
    const tap = vi.fn();
    render(
      <AppPickerField label="استان" placeholder="انتخاب استان" enabled={false} loading={false} onTap={tap} />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
  });
});
