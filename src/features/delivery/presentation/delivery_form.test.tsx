/*
 * Exercises the form for adding a delivery option, first rendered alone with a stub repository and
 * then as a sheet opened through `openDeliveryForm`. The first group follows a type choice and the
 * typed fare and days to the option handed to `save`, and checks loading, refusal and the layout
 * above the keyboard. The second group drives the overlay and a fake back entry to see when the
 * sheet may close and what its promise resolves to. Saves that must stay pending are held on
 * promises the test settles itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { FakeKeyboardInset, keyboardInset } from '../../../platform/keyboard_inset';
import { FixedScreenSize, screenSize } from '../../../platform/screen_size';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { ApiFailure } from '../../../core/network/api_failure';
import type { DeliveryOption } from '../data/delivery_repository';
import { DeliveryType } from '../data/delivery_repository';
import { DeliveryForm, openDeliveryForm } from './delivery_form';
import type { DeliveryTypesById } from './delivery_presentation';

// Unmounts the rendered tree, so that `screen` queries in the next test do not find two forms.
afterEach(cleanup);

/**
 * Removes zero-width non-joiners, which are invisible but make strings unequal. Expected texts
 * compared through this helper are therefore written without them, as in «اسنپباکس».
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

const catalogue = [
  new DeliveryType(1, 'پست پیشتاز', 'DeliveryType_Post'),
  new DeliveryType(2, 'تیپاکس', 'DeliveryType_Tipax'),
  new DeliveryType(4, 'الوپیک', 'DeliveryType_AloPeyk'),
  new DeliveryType(5, 'اسنپ‌باکس', 'DeliveryType_SnappBox'),
  new DeliveryType(6, 'میاره', 'DeliveryType_Miare'),
];
const byId = (types: DeliveryType[]): DeliveryTypesById => new Map(types.map((type) => [type.id, type]));

/**
 * By default the form gets the full catalogue, no used types, and a save that returns the option
 * with id 9, so a result with that id can only have come from the repository. Pass an empty
 * `types` map to make the form call `list` itself.
 */
function setUp(
  options: {
    types?: DeliveryTypesById;
    used?: number[];
    list?: () => Promise<DeliveryType[]>;
    save?: (option: DeliveryOption) => Promise<DeliveryOption>;
  } = {},
) {
  const repository = {
    types: vi.fn(options.list ?? (() => Promise.resolve(catalogue))),
    save: vi.fn(options.save ?? ((option: DeliveryOption) => Promise.resolve(option.copyWith({ id: 9 })))),
  };
  const close = vi.fn();
  const onSaving = vi.fn();
  render(
    <DeliveryForm
      repository={repository}
      types={options.types ?? byId(catalogue)}
      usedTypeIds={new Set(options.used ?? [])}
      close={close}
      onSaving={onSaving}
    />,
  );
  return { repository, close, onSaving };
}

/**
 * Matches on part of the text, so «اسنپ» is enough to find its tile and avoids the non-joiner in
 * the full name. The first match wins, and a missing tile throws an error that names it.
 */
const tile = (name: string) => {
  const found = screen
    .getAllByTestId('delivery-type-tile')
    .find((element) => element.textContent?.includes(name));
  if (!found) throw new Error(`no tile ${name}`);
  return found;
};
/**
 * The test id may sit on the button or on an element inside it; `closest` covers both, because it
 * starts with the element itself.
 */
const saveButton = () => {
  const found = screen.getByTestId('delivery-save');
  return found.closest('button') ?? found;
};
/**
 * Returns null when the field is not shown, which the tests use to assert that a type or payment
 * choice hides it.
 */
const fareField = () => screen.queryByLabelText(/کرایه.*ارسال/) as HTMLInputElement | null;
const daysField = () => screen.queryByLabelText(/حداکثر روز تحویل/) as HTMLInputElement | null;
const saved = (repository: ReturnType<typeof setUp>['repository']) =>
  repository.save.mock.calls[0]?.[0] as DeliveryOption;

describe('DeliveryForm', () => {
  it('drops the missing-type message once a type is picked', async () => {
    setUp();
    fireEvent.click(saveButton());
    expect(await screen.findByText('نوع روش ارسال را انتخاب کنید.')).toBeTruthy();
    fireEvent.click(tile('تیپاکس'));
    // Checked without waiting: the message must be gone as soon as the pick has rendered, not at
    // the next save.
    expect(screen.queryByText('نوع روش ارسال را انتخاب کنید.')).toBeNull();
  });

  it('uses the types the page read and asks for none itself', () => {
    const { repository } = setUp();
    const names = screen
      .getAllByTestId('delivery-type-tile')
      .map((element) => plain(element.querySelector('span > span')?.textContent));
    expect(names).toEqual(['پست پیشتاز', 'تیپاکس', 'الوپیک', 'اسنپباکس', 'میاره']);
    expect(repository.types).not.toHaveBeenCalled();
  });

  it('reads the types itself when the page has none, and shows a failure in Persian', async () => {
    const { repository } = setUp({
      types: new Map(),
      // The error carries the English text "Network Error", so the checks below prove that it is
      // replaced: the shown message needs a character from the Arabic block and may contain no
      // Latin letter.
      list: () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(repository.types).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('delivery-type-tile')).toHaveLength(0);
    const shown = screen.getByTestId('delivery-types-failed').textContent ?? '';
    expect(shown).toMatch(/[\u0600-\u06FF]/);
    expect(shown).not.toMatch(/[A-Za-z]/);
  });

  it('shows type names as text, never as markup', async () => {
    setUp({ types: new Map(), list: () => Promise.resolve([new DeliveryType(2, '<b>پیک</b>', 'X')]) });
    expect(await screen.findByText('<b>پیک</b>')).toBeTruthy();
    // Finding the literal text is not enough on its own; no `b` element may exist inside the form
    // either.
    expect(document.querySelector('[data-testid="delivery-form"] b')).toBeNull();
  });

  it('keeps a used type inert and says so when every type is used', () => {
    setUp({ used: [1, 2, 4, 5, 6] });
    expect(plain(screen.getByText(/انواع ارسال قبلاً/).textContent)).toBe(
      'همهی انواع ارسال قبلاً برای فروشگاه شما اضافه شدهاند.',
    );
    // The click on a used tile must leave it unpressed. Saving then still finds no type and raises
    // the same message as an untouched form.
    fireEvent.click(tile('تیپاکس'));
    expect(tile('تیپاکس').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(saveButton());
    expect(plain(screen.getByRole('alert').textContent)).toBe('نوع روش ارسال را انتخاب کنید.');
  });

  // The thirteenth digit is cut from the end: 1234567890123 becomes 123456789012, is shown with
  // grouping commas and is saved as a plain number. The Persian «۱۲» is shown and saved as 12.
  // `close` receives what `save` resolved to, hence id 9.
  it('keeps 12 of 13 fare digits and reads Persian digits in the days field', async () => {
    const { repository, close } = setUp();
    fireEvent.click(tile('پست پیشتاز'));
    fireEvent.change(fareField() as HTMLInputElement, { target: { value: '1234567890123' } });
    expect(fareField()?.value).toBe('123,456,789,012');
    fireEvent.change(daysField() as HTMLInputElement, { target: { value: '۱۲' } });
    expect(daysField()?.value).toBe('12');
    fireEvent.click(saveButton());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(saved(repository)).toMatchObject({ basePrice: 123456789012, maxDays: 12, shippingProvider: 0 });
    expect(close.mock.calls[0]?.[0]).toMatchObject({ id: 9, deliveryTypeId: 1 });
  });

  it('drops the hidden fare and days for a connected courier, and keeps their text for a priced type', async () => {
    const { repository } = setUp();
    fireEvent.click(tile('پست پیشتاز'));
    fireEvent.change(fareField() as HTMLInputElement, { target: { value: '50000' } });
    fireEvent.change(daysField() as HTMLInputElement, { target: { value: '3' } });
    // Switching to the courier hides both fields without clearing their text, so the return to a
    // priced type brings back 50,000 and 3. After switching to the courier again, the save must
    // ignore that hidden text and send zeros.
    fireEvent.click(tile('میاره'));
    expect(fareField()).toBeNull();
    expect(daysField()).toBeNull();
    fireEvent.click(tile('تیپاکس'));
    expect(fareField()?.value).toBe('50,000');
    expect(daysField()?.value).toBe('3');
    fireEvent.click(tile('میاره'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    expect(saved(repository)).toMatchObject({
      deliveryTypeId: 6,
      basePrice: 0,
      maxDays: 0,
      afterRent: false,
      shippingProvider: 4,
      allowPrepaid: true,
      allowReceiverPay: false,
    });
  });

  it('saves an empty days field as 0 and the receiver-paid fare as 0', async () => {
    const { repository } = setUp();
    fireEvent.click(tile('الوپیک'));
    expect(screen.getByText(/الوپیک فقط برای تهران است/)).toBeTruthy();
    fireEvent.change(fareField() as HTMLInputElement, { target: { value: '70000' } });
    // The pattern accepts the label with or without a non-joiner between its two parts.
    fireEvent.click(screen.getByRole('radio', { name: /پس\u200c?کرایه/ }));
    expect(fareField()).toBeNull();
    fireEvent.click(saveButton());
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    // Goes through `toJson` to check the body that would be sent. The 70000 typed earlier is
    // dropped once the receiver pays, and the untouched days field counts as 0.
    expect(saved(repository).toJson()).toMatchObject({
      deliveryTypeId: 4,
      basePrice: 0,
      maxDays: 0,
      afterRent: true,
      allowPrepaid: false,
      allowReceiverPay: true,
    });
  });

  // With a screen height of 844 and no keyboard the limit is 844 × 0.92 = 776.48 px. A keyboard of
  // 300 leaves 544 visible, so the limit falls to 500.48 px and the form moves up by 300 px.
  it('stands above the on-screen keyboard within 92 % of what stays visible', () => {
    const keys = new FakeKeyboardInset();
    keyboardInset.override(keys);
    screenSize.override(new FixedScreenSize(390, 844));
    try {
      setUp();
      const form = screen.getByTestId('delivery-form');
      expect(form.style.marginBottom).toBe('0px');
      expect(Number.parseFloat(form.style.maxHeight)).toBeCloseTo(844 * 0.92, 3);
      act(() => keys.setBottom(300));
      expect(form.style.marginBottom).toBe('300px');
      expect(Number.parseFloat(form.style.maxHeight)).toBeCloseTo(544 * 0.92, 3);
    } finally {
      // The overrides sit on shared singletons, so they are undone in `finally`; a failed
      // assertion would otherwise leave the fake screen and keyboard to later tests.
      keyboardInset.reset();
      screenSize.reset();
    }
  });

  it('holds the sheet while saving and shows a refused save in the footer', async () => {
    // Receives the promise's `reject` once the form calls `save`, so the test can inspect the
    // saving state before it refuses.
    let refuse: (failure: unknown) => void = () => {};
    const { close, onSaving } = setUp({
      save: () =>
        new Promise<DeliveryOption>((_, reject) => {
          refuse = reject;
        }),
    });
    fireEvent.click(tile('اسنپ'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(onSaving).toHaveBeenLastCalledWith(true));
    expect(plain(saveButton().textContent)).toContain('در حال ذخیره…');
    expect(screen.getByRole('button', { name: 'بستن' })).toHaveProperty('disabled', true);
    refuse(new ApiFailure('این نوع ارسال قبلاً اضافه شده است.'));
    // `onSaving` must go back to false after a failure too, or whoever holds the sheet on that
    // signal would never release it. The form stays open with the refusal shown and its close
    // button usable, so the user can try again.
    await waitFor(() => expect(onSaving).toHaveBeenLastCalledWith(false));
    expect(plain(screen.getByRole('alert').textContent)).toBe('این نوع ارسال قبلاً اضافه شده است.');
    expect(screen.getByRole('button', { name: 'بستن' })).toHaveProperty('disabled', false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('openDeliveryForm', () => {
  // This hook runs before the file-level `cleanup`, while the host is still mounted, so the
  // overlay reset causes a render and needs `act`.
  afterEach(() => {
    backEntry.reset();
    act(() => AppOverlay.instance.reset());
  });

  it('closes without a result on back, and refuses back while a save runs', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    const repository = { types: vi.fn(() => Promise.resolve(catalogue)), save: vi.fn() };
    // The `!` is needed because the value is assigned inside the `act` callback, where TypeScript
    // cannot see that it happens before the first use.
    let first!: Promise<DeliveryOption | undefined>;
    act(() => {
      first = openDeliveryForm(repository, byId(catalogue), new Set());
    });
    expect(screen.getByTestId('delivery-form')).toBeTruthy();
    // Nothing has been picked yet, so back closes the sheet at once, without a question, and the
    // promise resolves to undefined.
    act(() => back.back());
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('delivery-form')).toBeNull();

    let answer: () => void = () => {};
    // Holds the save open; calling `answer` resolves it with the same option the form passed in,
    // so the second promise can be checked against the picked type.
    repository.save.mockImplementation(
      (option: DeliveryOption) => new Promise<DeliveryOption>((done) => (answer = () => done(option))),
    );
    let second!: Promise<DeliveryOption | undefined>;
    act(() => {
      second = openDeliveryForm(repository, byId(catalogue), new Set());
    });
    fireEvent.click(tile('میاره'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    // The back press during the save is swallowed: it neither closes the sheet now nor takes
    // effect later, since the promise still resolves to the saved option.
    act(() => back.back());
    expect(screen.getByTestId('delivery-form')).toBeTruthy();
    await act(async () => answer());
    await expect(second).resolves.toMatchObject({ deliveryTypeId: 6, shippingProvider: 4 });
    // Both sheets have closed by now, so no back entry may remain open; a leftover one would take
    // a back press meant for the page.
    expect(back.entries.filter((entry) => entry.open)).toHaveLength(0);
  });

  // Both ways out must lead to the same question. The `✕` row ignores the back entry it is given.
  it.each([
    ['back', (back: FakeBackEntry) => act(() => back.back())],
    ['✕', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
  ])('asks before %s drops a picked type, and keeps it on «انصراف»', async (_, leave) => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    const repository = { types: vi.fn(() => Promise.resolve(catalogue)), save: vi.fn() };
    let closed!: Promise<DeliveryOption | undefined>;
    act(() => {
      closed = openDeliveryForm(repository, byId(catalogue), new Set());
    });
    fireEvent.click(tile('تیپاکس'));
    leave(back);
    await screen.findByRole('dialog', { name: 'خروج از فرم' });
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'خروج از فرم' })).toBeNull());
    // Declining the question returns to the same form with its choice intact, so the second
    // attempt below starts from unsaved input and is asked again.
    expect(tile('تیپاکس').getAttribute('aria-pressed')).toBe('true');

    leave(back);
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    // Leaving after the confirmation gives undefined, the same result as closing an untouched
    // form, so the caller needs no separate case for it.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('delivery-form')).toBeNull();
  });
});
