/*
 * Drives the discount form through its rendered sheet: refused submits, target loading, saving,
 * browser back and double taps. Most cases use the `sheet` helper, which returns a mocked
 * repository and an `onClose` spy; the back entry case opens the form through `showAppSheet`,
 * because it needs a real layer to close. Pickers are drawn by `AppOverlayHost`, so it has to be
 * rendered along with the form. The overlay and the back entry are shared by all cases and are
 * reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { DiscountTarget, type DiscountTargets } from '../data/discount_repository';
import type { DiscountDraft } from '../data/models/discount';
import { DiscountGroup } from '../data/models/discount_group';
import { DiscountFormSheet, targetLoadFailedText } from './discount_form_sheet';

// The large button's shine is a Web Animation happy-dom cannot cancel cleanly.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  // `configurable: true` is what allows `afterAll` to define the property a second time.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  // The descriptor was read when the module loaded, before the override, so the original method is
  // what comes back.
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});
afterEach(() => {
  // The overlay outlives a single test; a picker left open by one case would otherwise be found by
  // the next one's queries.
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
});

/**
 * Drops zero-width non-joiners (U+200C), which are invisible in Persian text but would make a
 * plain comparison fail. Null becomes an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');
/**
 * Only brands have an entry, which is why the target cases below choose the brand scope first.
 */
const targets: DiscountTargets = { products: [], categories: [], brands: [new DiscountTarget(4, 'زر')] };

/**
 * Renders the form for a new discount. Without options the targets load at once, one group with id
 * 3 is on offer, and a save answers null, which means it went through.
 */
function sheet(
  options: {
    loadTargets?: () => Promise<DiscountTargets>;
    onSave?: (draft: DiscountDraft) => Promise<string | null>;
    groups?: DiscountGroup[];
  } = {},
) {
  const onClose = vi.fn();
  const repository = {
    loadTargets: vi.fn(options.loadTargets ?? (() => Promise.resolve(targets))),
    loadSkus: vi.fn(() => Promise.resolve([])),
  };
  render(
    <>
      <AppOverlayHost />
      <DiscountFormSheet
        discount={null}
        groups={options.groups ?? [DiscountGroup.parseJson({ id: 3, name: 'نوروز' })]}
        repository={repository}
        onSave={options.onSave ?? (() => Promise.resolve(null))}
        onSaving={() => undefined}
        onClose={onClose}
      />
    </>,
  );
  return { repository, onClose };
}

describe('DiscountFormSheet', () => {
  it('brings its first error into view when a submit is refused', async () => {
    const scrolled: Element[] = [];
    // Patched on the prototype because the error element does not exist yet. The `finally` below
    // puts the original back even when an expectation fails, so later tests are not affected.
    const original = HTMLElement.prototype.scrollIntoView;
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    try {
      sheet();
      // The untouched form has neither a group nor a percent, so this submit is refused.
      fireEvent.click(screen.getByTestId('discount-submit'));
      const shown = await screen.findByTestId('error-in-view');
      expect(shown.textContent).not.toBe('');
      expect(scrolled).toContain(shown);
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  it('forgets a failed target load, so the next tap asks again', async () => {
    // The first load rejects and later ones resolve, so the second tap can open the picker only if
    // the form let go of the failed promise.
    let calls = 0;
    const { repository } = sheet({
      loadTargets: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(targets)),
    });
    fireEvent.click(screen.getByTestId('discount-scope-brand'));
    fireEvent.click(screen.getByTestId('discount-target'));
    await screen.findByText(targetLoadFailedText);
    fireEvent.click(screen.getByTestId('discount-target'));
    await screen.findByText('انتخاب برند');
    // A count of one would mean that the rejected promise was kept and answered the second tap as
    // well.
    expect(repository.loadTargets).toHaveBeenCalledTimes(2);
  });

  it('says when the store has no brands', async () => {
    // An empty list is a successful answer, so the text expected here is the one for an empty
    // store and not `targetLoadFailedText`.
    sheet({ loadTargets: () => Promise.resolve({ ...targets, brands: [] }) });
    fireEvent.click(screen.getByTestId('discount-scope-brand'));
    fireEvent.click(screen.getByTestId('discount-target'));
    await waitFor(() =>
      expect(plain(document.body.textContent)).toContain('برای کالاهای فروشگاه برندی پیدا نشد.'),
    );
  });

  it('stays open with the save text when saving fails, and closes when it goes through', async () => {
    // Answers are taken in order: the first save fails with this text, the second answers null and
    // so closes the sheet.
    const answers = ['تغییر دیگری در حال انجام است؛ کمی بعد دوباره تلاش کنید.', null];
    const drafts: DiscountDraft[] = [];
    const { onClose } = sheet({
      onSave: (draft) => {
        drafts.push(draft);
        return Promise.resolve(answers.shift() ?? null);
      },
    });
    fireEvent.click(screen.getByTestId('discount-group'));
    fireEvent.click(await screen.findByRole('button', { name: 'نوروز' }));
    await waitFor(() => expect(screen.getByTestId('discount-group').textContent).toContain('نوروز'));
    // Persian digits with a percent sign must reach the draft as the number 20.
    fireEvent.change(screen.getByRole('textbox', { name: /درصد تخفیف/ }), { target: { value: '۲۰٪' } });
    fireEvent.click(screen.getByTestId('discount-submit'));
    await screen.findByText('تغییر دیگری در حال انجام است؛ کمی بعد دوباره تلاش کنید.');
    // The sheet keeps its values after the failure, so the second submit needs no refilling and
    // both drafts carry 20.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('discount-submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(drafts.map((d) => d.toJson())).toEqual([
      expect.objectContaining({ typeId: 95, discountGroupId: 3, percent: 20, endDate: null, active: true }),
      expect.objectContaining({ percent: 20 }),
    ]);
  });

  it('keeps one back entry while pickers come and go over it, and back then asks before it closes', async () => {
    // The fake lists its entries and lets the test go back by hand, so open and returned entries
    // can be counted.
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    // Turns true once the promise of `showAppSheet` resolves, which tells that the sheet itself
    // was closed and not merely hidden.
    let closed = false;
    // As the page opens it: the layer hands a new `onClose` each time the overlay redraws.
    act(() => {
      void showAppSheet<void>((close) => (
        <DiscountFormSheet
          discount={null}
          groups={[DiscountGroup.parseJson({ id: 3, name: 'نوروز' })]}
          repository={{ loadTargets: () => Promise.resolve(targets), loadSkus: () => Promise.resolve([]) }}
          onSave={() => Promise.resolve(null)}
          onSaving={() => undefined}
          onClose={() => close()}
        />
      )).then(() => {
        closed = true;
      });
    });
    await waitFor(() => expect(back.entries).toHaveLength(1));
    fireEvent.click(screen.getByTestId('discount-group'));
    fireEvent.click(await screen.findByRole('button', { name: 'نوروز' }));
    await waitFor(() => expect(screen.getByTestId('discount-group').textContent).toContain('نوروز'));
    // A short real wait lets work still pending after the picker closed run before the entries are
    // counted.
    await act(() => new Promise((done) => setTimeout(done, 5)));
    // The sheet's entry stays; the picker's own was given back as it closed.
    expect(back.entries.map((entry) => entry.open)).toEqual([true, false]);
    act(() => back.back());
    // A group was picked: leaving drops it, so the sheet asks first.
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('discount-form')).toBeNull();
  });

  it('opens one picker for a double tap, and the next tap after it closed opens one again', async () => {
    sheet();
    for (const field of ['discount-group', 'discount-target'] as const) {
      // The target field is not drawn for the store scope, so the second round has to leave that
      // scope first.
      if (field === 'discount-target') fireEvent.click(screen.getByTestId('discount-scope-brand'));
      fireEvent.click(screen.getByTestId(field));
      // Fired without waiting for the first picker to be drawn, which is the moment at which a
      // second one could slip in.
      fireEvent.click(screen.getByTestId(field));
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
      // Counted again after a pause, since a second dialog might appear later than the first.
      await act(() => new Promise((done) => setTimeout(done, 5)));
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    }
    // The lock must be released by a picker dismissed with Escape too, not just by one that was
    // answered.
    fireEvent.click(screen.getByTestId('discount-group'));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });
});
